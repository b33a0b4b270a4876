<?php
// A browser build of the app reads the match pages from another origin, so the pages allow
// any origin, as the REST API already does for itself.
add_action('send_headers', function () {
  if (!(defined('REST_REQUEST') && REST_REQUEST)) {
    header('Access-Control-Allow-Origin: *');
  }
});

/** The post's highlights block: its embeds (post meta) written by a script, one iframe each. */
function suite_highlights_script($post_id) {
  $embeds = json_decode((string) get_post_meta($post_id, 'highlights_embeds', true), true);
  if (!is_array($embeds)) {
    return '<p class="matchcenter-highlights__empty">Highlights coming soon.</p>';
  }
  $frames = array_map(function ($src) {
    return '<iframe src="' . esc_url($src) . '" width="100%" height="400" frameborder="0" scrolling="no" allowfullscreen></iframe>';
  }, $embeds);
  if (get_post_meta($post_id, 'highlights_print', true) === 'markup') {
    return "<script>\n" . implode("\n", $frames) . "\n</script>";
  }
  return "<script>document.write('" . implode('', $frames) . "');</script>";
}
