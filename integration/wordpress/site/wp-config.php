<?php
// The configuration of one suite site, in place of Debian's wp-config.php (which looks for
// /etc/wordpress/config-<host>.php). Everything comes from the environment set by the
// suite's runner: WP_SUITE_DB (database name), WP_SUITE_SOCKET (MariaDB's socket),
// WP_SUITE_URL (the site's address), WP_SUITE_CONTENT (its wp-content folder).
foreach (['WP_SUITE_DB', 'WP_SUITE_SOCKET', 'WP_SUITE_URL', 'WP_SUITE_CONTENT'] as $name) {
  if (getenv($name) === false) {
    fwrite(STDERR, "wp-config: $name is not set\n");
    exit(1);
  }
}

define('DB_NAME', getenv('WP_SUITE_DB'));
// MariaDB runs without grant tables on a socket in the suite's private folder.
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', 'localhost:' . getenv('WP_SUITE_SOCKET'));
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
$table_prefix = 'wp_';

define('WP_HOME', getenv('WP_SUITE_URL'));
define('WP_SITEURL', getenv('WP_SUITE_URL'));
define('WP_CONTENT_DIR', getenv('WP_SUITE_CONTENT'));
define('WP_CONTENT_URL', getenv('WP_SUITE_URL') . '/wp-content');

// Offline: no request leaves the machine, nothing runs on a timer, nothing updates itself.
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('WP_DEBUG', false);
define('WP_ENVIRONMENT_TYPE', 'local');

// Fixed salts: the suite's sites live for one run on loopback only.
foreach (['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE'] as $kind) {
  define("{$kind}_KEY", "suite-$kind-key");
  define("{$kind}_SALT", "suite-$kind-salt");
}

define('ABSPATH', '/usr/share/wordpress/');
require_once ABSPATH . 'wp-settings.php';
