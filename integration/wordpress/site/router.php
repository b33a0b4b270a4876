<?php
// Router of PHP's built-in server for a suite site, doing what a web server's rewrite rules
// do for WordPress: files of the WordPress tree are served as they are, everything else
// (/wp-json/…, pretty post links) goes to WordPress's front controller.
$path = parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH);
$path = is_string($path) ? rawurldecode($path) : '/';
$file = realpath($_SERVER['DOCUMENT_ROOT'] . $path);
$inside = $file !== false && str_starts_with($file, rtrim($_SERVER['DOCUMENT_ROOT'], '/') . '/');
if ($inside && is_file($file) && !str_ends_with($file, '.php')) {
  return false;
}

// Only the front end is served: WordPress's own entry scripts would load Debian's config.
$_SERVER['SCRIPT_NAME'] = '/index.php';
$_SERVER['PHP_SELF'] = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $_SERVER['DOCUMENT_ROOT'] . '/index.php';
define('WP_USE_THEMES', true);
require __DIR__ . '/wp-config.php';
wp();
require ABSPATH . WPINC . '/template-loader.php';
