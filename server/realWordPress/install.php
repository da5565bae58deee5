<?php
/**
 * Installs WordPress into an empty database without wp-cli: `php install.php WPDIR`,
 * with the QV_WP_* environment that wp-config.php reads.
 */

if ( PHP_SAPI !== 'cli' || $argc !== 2 ) {
	fwrite( STDERR, "usage: php install.php WPDIR\n" );
	exit( 2 );
}

define( 'WP_INSTALLING', true );
$_SERVER['HTTP_HOST'] = parse_url( getenv( 'QV_WP_URL' ), PHP_URL_HOST );
require rtrim( $argv[1], '/' ) . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';

// Seen as already set, the permalink structure keeps wp_install from probing the (not yet
// running) site over HTTP; the mail filter keeps it from mailing the administrator.
const QUORVANE_PERMALINKS = '/%postname%/';
function quorvane_permalinks_during_install() {
	return QUORVANE_PERMALINKS;
}
add_filter( 'pre_option_permalink_structure', 'quorvane_permalinks_during_install' );
add_filter( 'pre_wp_mail', '__return_false' );

if ( is_blog_installed() ) {
	fwrite( STDERR, "install.php: WordPress is already installed in this database\n" );
	exit( 1 );
}

$quorvane_result = wp_install( 'Quorvane content', 'admin', 'admin@example.com', false, '', wp_generate_password( 24 ) );
if ( empty( $quorvane_result['user_id'] ) ) {
	fwrite( STDERR, "install.php: wp_install failed\n" );
	exit( 1 );
}

// With plain permalinks /wp-json/... answers with the front page instead of the API.
remove_filter( 'pre_option_permalink_structure', 'quorvane_permalinks_during_install' );
global $wp_rewrite;
$wp_rewrite->set_permalink_structure( QUORVANE_PERMALINKS );
$wp_rewrite->flush_rules( false );

echo "installed\n";
