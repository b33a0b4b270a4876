<?php
// Keeps a suite site off the network and writes down every outgoing request WordPress
// tries, so that the suite can tell that none was made.
remove_action('wp_head', 'print_emoji_detection_script', 7);
remove_action('wp_print_styles', 'print_emoji_styles');
remove_action('admin_print_scripts', 'print_emoji_detection_script');
remove_action('admin_print_styles', 'print_emoji_styles');
add_filter('emoji_svg_url', '__return_false');
remove_action('init', 'wp_schedule_update_checks');
add_filter('pre_site_transient_update_core', '__return_null');
add_filter('pre_site_transient_update_plugins', '__return_null');
add_filter('pre_site_transient_update_themes', '__return_null');

add_filter(
  'pre_http_request',
  function ($answer, $args, $url) {
    $log = WP_CONTENT_DIR . '/outgoing-requests.log';
    file_put_contents($log, $url . "\n", FILE_APPEND | LOCK_EX);
    return new WP_Error('http_request_blocked', 'Suite sites make no outgoing requests.');
  },
  10,
  3
);
