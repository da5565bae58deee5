<?php
// Router for PHP's built-in server: real files are served as they are, every other
// address goes to WordPress's front controller, as a web server's rewrite rule would.
$quorvane_path = parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH );
if ( is_string( $quorvane_path ) && '/' !== $quorvane_path && is_file( $_SERVER['DOCUMENT_ROOT'] . $quorvane_path ) ) {
	return false;
}
$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $_SERVER['DOCUMENT_ROOT'] . '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
require $_SERVER['DOCUMENT_ROOT'] . '/index.php';
