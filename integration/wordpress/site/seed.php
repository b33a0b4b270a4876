<?php
// Installs one suite site and fills it through WordPress's own API:
//   php seed.php SITE.json     (environment as for wp-config.php)
// SITE.json: { title, theme, categories: [{id, name}], tags: [{id, name}],
//              posts: [{id, date, slug, title, content, categories, tags, meta}] }
// Category and tag ids are set by SQL, since wp_insert_term cannot be told an id.

// The installer's notice mail and the like: nothing is sent from a suite site.
function wp_mail() {
  return true;
}

define('WP_INSTALLING', true);
require __DIR__ . '/wp-config.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

function fail($message) {
  fwrite(STDERR, "seed: $message\n");
  exit(1);
}

$site = json_decode((string) file_get_contents($argv[1] ?? ''), true);
if (!is_array($site)) {
  fail('usage: php seed.php SITE.json');
}

// Without this the installer probes pretty links with an HTTP request to itself.
$fixed_links = function () {
  return '/%postname%/';
};
add_filter('pre_option_permalink_structure', $fixed_links);
$installed = wp_install($site['title'], 'admin', 'admin@example.invalid', false, '', wp_generate_password(24));
remove_filter('pre_option_permalink_structure', $fixed_links);
update_option('permalink_structure', '/%postname%/');
update_option('default_comment_status', 'closed');
update_option('default_ping_status', 'closed');
switch_theme($site['theme']);

// An administrator may post unfiltered HTML, so kses leaves iframes, scripts and itemprop be.
wp_set_current_user($installed['user_id']);
if (!current_user_can('unfiltered_html')) {
  fail('the installed user may not post unfiltered HTML');
}

// The sample post, page and comment of a new install.
foreach (get_posts(['post_type' => 'any', 'post_status' => 'any', 'numberposts' => -1]) as $post) {
  wp_delete_post($post->ID, true);
}

global $wpdb;
function add_term_with_id($id, $name, $taxonomy) {
  global $wpdb;
  if (term_exists((int) $id, $taxonomy)) {
    return;
  }
  // New terms get ids far above the wanted ones, which are then free to take.
  $wpdb->query("ALTER TABLE {$wpdb->terms} AUTO_INCREMENT = 10000000");
  $wpdb->query("ALTER TABLE {$wpdb->term_taxonomy} AUTO_INCREMENT = 10000000");
  $term = wp_insert_term($name, $taxonomy);
  if (is_wp_error($term)) {
    fail("term $id ($name): " . $term->get_error_message());
  }
  $moved = $wpdb->update($wpdb->terms, ['term_id' => $id], ['term_id' => $term['term_id']]);
  $moved_too = $wpdb->update(
    $wpdb->term_taxonomy,
    ['term_id' => $id, 'term_taxonomy_id' => $id],
    ['term_taxonomy_id' => $term['term_taxonomy_id']]
  );
  if ($moved !== 1 || $moved_too !== 1) {
    fail("term $id ($name): its id could not be set: " . $wpdb->last_error);
  }
  clean_term_cache([$term['term_id'], $id], $taxonomy);
}
foreach ($site['categories'] as $category) {
  add_term_with_id($category['id'], $category['name'], 'category');
}
foreach ($site['tags'] as $tag) {
  add_term_with_id($tag['id'], $tag['name'], 'post_tag');
}
delete_option('category_children');
wp_cache_flush();

foreach ($site['posts'] as $post) {
  $date = str_replace('T', ' ', $post['date']);
  // wp_insert_post takes one level of backslashes off what it is given.
  $id = wp_insert_post(
    wp_slash([
      'import_id' => $post['id'],
      'post_type' => 'post',
      'post_status' => 'publish',
      'post_author' => $installed['user_id'],
      'post_date' => $date,
      'post_date_gmt' => $date,
      'post_name' => $post['slug'],
      'post_title' => $post['title'],
      'post_content' => $post['content'],
      'post_category' => $post['categories'],
      'tags_input' => $post['tags'],
      'comment_status' => 'closed',
      'ping_status' => 'closed',
      'meta_input' => $post['meta'],
    ]),
    true
  );
  if (is_wp_error($id)) {
    fail("post {$post['id']}: " . $id->get_error_message());
  }
  if ($id !== $post['id']) {
    fail("post {$post['id']} was given the id $id");
  }
  // A post dated after this machine's clock would only be scheduled, and hidden from the API.
  if (get_post_status($id) === 'future') {
    $wpdb->update($wpdb->posts, ['post_status' => 'publish'], ['ID' => $id]);
    clean_post_cache($id);
    fwrite(STDERR, "seed: post $id is dated after this machine's clock ($date); published anyway\n");
  }
}

flush_rewrite_rules(false);
echo count($site['posts']) . " posts\n";
