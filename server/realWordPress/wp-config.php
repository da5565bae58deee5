<?php
/**
 * Self-contained configuration for the throwaway WordPress of the contract suite.
 * Debian's own wp-config.php reads /etc/wordpress; this one takes everything from the
 * environment that up.sh sets, so several copies can run side by side.
 */

function quorvane_required_env( $name ) {
	$value = getenv( $name );
	if ( false === $value || '' === $value ) {
		fwrite( STDERR, "wp-config: environment variable $name is not set\n" );
		exit( 1 );
	}
	return $value;
}

define( 'DB_NAME', quorvane_required_env( 'QV_WP_DB_NAME' ) );
define( 'DB_USER', quorvane_required_env( 'QV_WP_DB_USER' ) );
define( 'DB_PASSWORD', quorvane_required_env( 'QV_WP_DB_PASSWORD' ) );
define( 'DB_HOST', quorvane_required_env( 'QV_WP_DB_HOST' ) );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );

define( 'WP_HOME', quorvane_required_env( 'QV_WP_URL' ) );
define( 'WP_SITEURL', quorvane_required_env( 'QV_WP_URL' ) );

// A loopback test server: no salts worth keeping secret, but distinct per run.
$quorvane_salt = quorvane_required_env( 'QV_WP_SALT' );
foreach ( array( 'AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT' ) as $quorvane_key ) {
	define( $quorvane_key, $quorvane_key . $quorvane_salt );
}

// Nothing may leave the machine: no update checks, no cron, no outbound HTTP.
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'DISABLE_WP_CRON', true );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'WP_AUTO_UPDATE_CORE', false );

// Notices go to a file so that answers stay pure JSON.
define( 'WP_DEBUG', true );
define( 'WP_DEBUG_LOG', quorvane_required_env( 'QV_WP_DEBUG_LOG' ) );
define( 'WP_DEBUG_DISPLAY', false );
@ini_set( 'display_errors', '0' );

$table_prefix = 'wp_';

if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}

require_once ABSPATH . 'wp-settings.php';
