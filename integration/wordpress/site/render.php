<?php
// Renders post sources as WordPress's REST API gives a post's content.rendered: the
// `the_content` filters (do_blocks, wptexturize, wpautop, shortcode_unautop, do_shortcode,
// the embed handlers …) of Debian's WordPress, on a site installed by the WordPress suite.
//   php render.php SOURCES.json > RENDERED.json    (environment as for wp-config.php)
// SOURCES.json: [{ id, ... }] of posts the suite's seed.php inserted; prints [{ id, rendered }].
require __DIR__ . '/wp-config.php';

$sources = json_decode((string) file_get_contents($argv[1] ?? ''), true);
if (!is_array($sources)) {
  fwrite(STDERR, "usage: php render.php SOURCES.json\n");
  exit(1);
}
$rendered = [];
foreach ($sources as $source) {
  $post = get_post($source['id']);
  if ($post === null) {
    fwrite(STDERR, "render: post {$source['id']} is missing\n");
    exit(1);
  }
  setup_postdata($GLOBALS['post'] = $post);
  $rendered[] = ['id' => $post->ID, 'rendered' => apply_filters('the_content', $post->post_content)];
}
echo json_encode(['wordpress' => $GLOBALS['wp_version'], 'posts' => $rendered], JSON_UNESCAPED_SLASHES | JSON_UNESCAPED_UNICODE | JSON_PRETTY_PRINT), "\n";
