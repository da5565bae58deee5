<?php
/**
 * Seeds a freshly installed WordPress with the demo content, keeping every id:
 * `php seed.php WPDIR SEED.json`, with the QV_WP_* environment that wp-config.php reads.
 *
 * SEED.json is the demo content as server/demoContent/load.ts returns it (posts, terms by
 * taxonomy, mediaDir) plus "uploadsToken", the text in post bodies that stands for the
 * address of the media folder. Every file of mediaDir is copied into the uploads folder.
 */

if ( PHP_SAPI !== 'cli' || $argc !== 3 ) {
	fwrite( STDERR, "usage: php seed.php WPDIR SEED.json\n" );
	exit( 2 );
}

$_SERVER['HTTP_HOST'] = parse_url( getenv( 'QV_WP_URL' ), PHP_URL_HOST );
require rtrim( $argv[1], '/' ) . '/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/post.php';

function quorvane_fail( $message ) {
	fwrite( STDERR, "seed.php: $message\n" );
	exit( 1 );
}

$quorvane_seed = json_decode( (string) file_get_contents( $argv[2] ), true );
if ( ! is_array( $quorvane_seed ) || ! isset( $quorvane_seed['terms'], $quorvane_seed['posts'], $quorvane_seed['mediaDir'], $quorvane_seed['uploadsToken'] ) ) {
	quorvane_fail( "{$argv[2]} is not a seed document" );
}

// The administrator may post unfiltered HTML, as the content's editors do; without a
// current user the post bodies would pass through kses and lose their iframes and videos.
wp_set_current_user( 1 );

/** Removes what wp_install creates: the sample post (with its comment), page and privacy page. */
function quorvane_remove_install_samples() {
	$samples = get_posts(
		array(
			'post_type'   => array( 'post', 'page' ),
			'post_status' => 'any',
			'numberposts' => -1,
			'fields'      => 'ids',
		)
	);
	foreach ( $samples as $sample_id ) {
		wp_delete_post( $sample_id, true );
	}
}

/**
 * Removes "Uncategorized", which wp_install makes as term 1, so that the categories are
 * the content's own; the first of those becomes the default category afterwards.
 */
function quorvane_remove_default_category() {
	update_option( 'default_category', 0 );
	if ( true !== wp_delete_term( 1, 'category' ) ) {
		quorvane_fail( 'removing the default category failed' );
	}
}

/**
 * Inserts a term under a fixed id. wp_insert_term cannot choose ids, so the rows are
 * written directly, with the name sanitised exactly as wp_insert_term would.
 */
function quorvane_insert_term( $taxonomy, array $term ) {
	global $wpdb;
	$id = (int) $term['id'];
	if ( $id <= 0 ) {
		quorvane_fail( "term id {$term['id']} in $taxonomy is not a positive whole number" );
	}
	if ( term_exists( $id ) ) {
		quorvane_fail( "term id $id ($taxonomy \"{$term['name']}\") is already taken" );
	}
	$name = wp_unslash( sanitize_term_field( 'name', wp_slash( (string) $term['name'] ), 0, $taxonomy, 'db' ) );
	$slug = wp_unique_term_slug( sanitize_title( (string) $term['slug'] ), (object) array( 'taxonomy' => $taxonomy, 'parent' => 0 ) );

	$inserted = $wpdb->insert(
		$wpdb->terms,
		array( 'term_id' => $id, 'name' => $name, 'slug' => $slug, 'term_group' => 0 ),
		array( '%d', '%s', '%s', '%d' )
	) && $wpdb->insert(
		$wpdb->term_taxonomy,
		array( 'term_taxonomy_id' => $id, 'term_id' => $id, 'taxonomy' => $taxonomy, 'description' => '', 'parent' => 0, 'count' => 0 ),
		array( '%d', '%d', '%s', '%s', '%d', '%d' )
	);
	if ( ! $inserted ) {
		quorvane_fail( "inserting $taxonomy term $id failed: {$wpdb->last_error}" );
	}
	clean_term_cache( $id, $taxonomy );
}

/** The demo content's taxonomy names and WordPress's. */
const QUORVANE_TAXONOMIES = array(
	'categories' => 'category',
	'tags'       => 'post_tag',
	'cities'     => 'cities',
	'artists'    => 'artists',
);

/**
 * Stores a body as the block editor's Custom HTML block, the way editors write these
 * posts: WordPress then renders it as written instead of adding paragraphs and breaks.
 */
function quorvane_as_html_block( $html ) {
	return '' === $html ? '' : "<!-- wp:html -->$html<!-- /wp:html -->";
}

function quorvane_insert_post( array $post, $uploads_token, $uploads_url ) {
	$id     = (int) $post['id'];
	$fields = array(
		'import_id'    => $id,
		'post_type'    => 'post',
		'post_status'  => 'publish',
		'post_author'  => 1,
		'post_title'   => (string) $post['title'],
		'post_name'    => (string) $post['slug'],
		'post_content' => quorvane_as_html_block( str_replace( $uploads_token, $uploads_url, (string) $post['content'] ) ),
		'post_excerpt' => (string) $post['excerpt'],
		'post_date'    => str_replace( 'T', ' ', (string) $post['date'] ),
	);
	$result = wp_insert_post( wp_slash( $fields ), true );
	if ( is_wp_error( $result ) ) {
		quorvane_fail( "post $id: " . $result->get_error_message() );
	}
	if ( $result !== $id ) {
		quorvane_fail( "post $id was stored as $result: its id is taken" );
	}
	// wp_set_object_terms reads numeric strings as names, so ids must be integers.
	foreach ( QUORVANE_TAXONOMIES as $key => $taxonomy ) {
		$terms = wp_set_object_terms( $id, array_map( 'intval', (array) $post[ $key ] ), $taxonomy );
		if ( is_wp_error( $terms ) ) {
			quorvane_fail( "post $id, $taxonomy: " . $terms->get_error_message() );
		}
	}
}

/** Copies the media folder into the uploads folder and returns the copies' address. */
function quorvane_copy_media( $media_dir ) {
	$uploads = wp_upload_dir( null, true );
	foreach ( (array) scandir( $media_dir ) as $name ) {
		$source = $media_dir . '/' . $name;
		if ( is_file( $source ) && ! copy( $source, $uploads['basedir'] . '/' . $name ) ) {
			quorvane_fail( "copying $source into {$uploads['basedir']} failed" );
		}
	}
	return $uploads['baseurl'];
}

/**
 * Makes one attachment per featured picture. Run after every post is in, so that
 * attachment ids never take an id a post asks for.
 */
function quorvane_attach_featured_media( array $posts ) {
	$basedir     = wp_upload_dir()['basedir'];
	$attachments = array();
	foreach ( $posts as $post ) {
		$name = $post['featuredMedia'];
		if ( null === $name ) {
			continue;
		}
		if ( ! isset( $attachments[ $name ] ) ) {
			$file          = $basedir . '/' . $name;
			$type          = wp_check_filetype( $file );
			$attachment_id = wp_insert_attachment(
				array(
					'post_title'     => pathinfo( $name, PATHINFO_FILENAME ),
					'post_mime_type' => $type['type'] ? $type['type'] : 'application/octet-stream',
					'post_status'    => 'inherit',
				),
				$file,
				0,
				true
			);
			if ( is_wp_error( $attachment_id ) ) {
				quorvane_fail( "attaching $name: " . $attachment_id->get_error_message() );
			}
			$attachments[ $name ] = $attachment_id;
		}
		update_post_meta( (int) $post['id'], '_thumbnail_id', $attachments[ $name ] );
	}
}

quorvane_remove_install_samples();
quorvane_remove_default_category();
foreach ( QUORVANE_TAXONOMIES as $quorvane_key => $quorvane_taxonomy ) {
	if ( ! taxonomy_exists( $quorvane_taxonomy ) ) {
		quorvane_fail( "taxonomy $quorvane_taxonomy is not registered (is the content plugin installed?)" );
	}
	foreach ( (array) $quorvane_seed['terms'][ $quorvane_key ] as $quorvane_term ) {
		quorvane_insert_term( $quorvane_taxonomy, $quorvane_term );
	}
}
$quorvane_first_category = reset( $quorvane_seed['terms']['categories'] );
if ( $quorvane_first_category ) {
	update_option( 'default_category', (int) $quorvane_first_category['id'] );
}
$quorvane_uploads_url = quorvane_copy_media( (string) $quorvane_seed['mediaDir'] );
foreach ( $quorvane_seed['posts'] as $quorvane_post ) {
	quorvane_insert_post( $quorvane_post, (string) $quorvane_seed['uploadsToken'], $quorvane_uploads_url );
}
quorvane_attach_featured_media( $quorvane_seed['posts'] );
wp_cache_flush();

printf( "seeded %d terms and %d posts\n", array_sum( array_map( 'count', $quorvane_seed['terms'] ) ), count( $quorvane_seed['posts'] ) );
