<?php
/**
 * Seeds a freshly installed WordPress with content given as JSON, keeping every id:
 * `php seed.php WPDIR SEED.json`, with the QV_WP_* environment that wp-config.php reads.
 *
 * SEED.json: {
 *   "terms": { "category"|"post_tag"|"cities"|"artists": [{ "id", "name", "slug"? }] },
 *   "posts": [{ "id", "title", "content", "date" ("YYYY-MM-DD HH:MM:SS", distinct),
 *               "slug"?, "categories", "tags", "cities", "artists", "featuredImage"? (a file path) }]
 * }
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
if ( ! is_array( $quorvane_seed ) || ! isset( $quorvane_seed['terms'], $quorvane_seed['posts'] ) ) {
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
	$slug = isset( $term['slug'] ) && '' !== $term['slug'] ? $term['slug'] : $name;
	$slug = wp_unique_term_slug( sanitize_title( $slug ), (object) array( 'taxonomy' => $taxonomy, 'parent' => 0 ) );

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

function quorvane_insert_post( array $post ) {
	$id     = (int) $post['id'];
	$fields = array(
		'import_id'    => $id,
		'post_type'    => 'post',
		'post_status'  => 'publish',
		'post_author'  => 1,
		'post_title'   => (string) $post['title'],
		'post_content' => (string) $post['content'],
		'post_date'    => (string) $post['date'],
	);
	if ( isset( $post['slug'] ) && '' !== $post['slug'] ) {
		$fields['post_name'] = (string) $post['slug'];
	}
	$result = wp_insert_post( wp_slash( $fields ), true );
	if ( is_wp_error( $result ) ) {
		quorvane_fail( "post $id: " . $result->get_error_message() );
	}
	if ( $result !== $id ) {
		quorvane_fail( "post $id was stored as $result: its id is taken" );
	}
	// wp_set_object_terms reads numeric strings as names, so ids must be integers.
	$taxonomies = array( 'category' => 'categories', 'post_tag' => 'tags', 'cities' => 'cities', 'artists' => 'artists' );
	foreach ( $taxonomies as $taxonomy => $key ) {
		$ids   = array_map( 'intval', isset( $post[ $key ] ) ? (array) $post[ $key ] : array() );
		$terms = wp_set_object_terms( $id, $ids, $taxonomy );
		if ( is_wp_error( $terms ) ) {
			quorvane_fail( "post $id, $taxonomy: " . $terms->get_error_message() );
		}
	}
}

/**
 * Copies each featured image once into the uploads folder as an attachment. Run after
 * every post is in, so that attachment ids never take an id a post asks for.
 */
function quorvane_attach_featured_images( array $posts ) {
	$uploads     = wp_upload_dir( null, true );
	$attachments = array();
	foreach ( $posts as $post ) {
		if ( empty( $post['featuredImage'] ) ) {
			continue;
		}
		$source = (string) $post['featuredImage'];
		if ( ! isset( $attachments[ $source ] ) ) {
			if ( ! is_file( $source ) ) {
				quorvane_fail( "post {$post['id']}: featured image $source does not exist" );
			}
			$file = $uploads['path'] . '/' . basename( $source );
			if ( ! copy( $source, $file ) ) {
				quorvane_fail( "copying $source to $file failed" );
			}
			$type          = wp_check_filetype( $file );
			$attachment_id = wp_insert_attachment(
				array(
					'post_title'     => pathinfo( $file, PATHINFO_FILENAME ),
					'post_mime_type' => $type['type'] ? $type['type'] : 'application/octet-stream',
					'post_status'    => 'inherit',
				),
				$file,
				0,
				true
			);
			if ( is_wp_error( $attachment_id ) ) {
				quorvane_fail( "attaching $source: " . $attachment_id->get_error_message() );
			}
			$attachments[ $source ] = $attachment_id;
		}
		update_post_meta( (int) $post['id'], '_thumbnail_id', $attachments[ $source ] );
	}
}

quorvane_remove_install_samples();
foreach ( $quorvane_seed['terms'] as $quorvane_taxonomy => $quorvane_terms ) {
	if ( ! taxonomy_exists( $quorvane_taxonomy ) ) {
		quorvane_fail( "taxonomy $quorvane_taxonomy is not registered (is the content plugin installed?)" );
	}
	foreach ( $quorvane_terms as $quorvane_term ) {
		quorvane_insert_term( $quorvane_taxonomy, $quorvane_term );
	}
}
foreach ( $quorvane_seed['posts'] as $quorvane_post ) {
	quorvane_insert_post( $quorvane_post );
}
quorvane_attach_featured_images( $quorvane_seed['posts'] );
wp_cache_flush();

printf( "seeded %d terms and %d posts\n", array_sum( array_map( 'count', $quorvane_seed['terms'] ) ), count( $quorvane_seed['posts'] ) );
