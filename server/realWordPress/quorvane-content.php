<?php
/**
 * Plugin Name: Quorvane Content
 * Description: The content vocabulary the Quorvane app reads over the REST API: the `cities` and `artists` taxonomies on posts, and the `jetpack_featured_media_url` field when Jetpack is not installed.
 * Version: 1.0.0
 * Requires at least: 6.1
 * Requires PHP: 7.4
 *
 * Install on a content server in either of two ways:
 * - as a must-use plugin: copy this file into wp-content/mu-plugins/ (create the folder if
 *   needed); it is active at once and cannot be switched off from the dashboard;
 * - as a regular plugin: copy it into wp-content/plugins/ and activate "Quorvane Content"
 *   under Plugins.
 * After installing, the REST API answers /wp-json/wp/v2/cities and /wp-json/wp/v2/artists,
 * accepts ?cities=ID and ?artists=ID on /wp-json/wp/v2/posts, and every post carries
 * `jetpack_featured_media_url`. Editors attach city and exhibit terms from the post editor.
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

/**
 * Registers one flat taxonomy on posts, listed by the REST API under its own name.
 */
function quorvane_register_post_taxonomy( $taxonomy, $plural, $singular ) {
	register_taxonomy(
		$taxonomy,
		'post',
		array(
			'labels'            => array(
				'name'          => $plural,
				'singular_name' => $singular,
				'search_items'  => 'Search ' . $plural,
				'all_items'     => 'All ' . $plural,
				'edit_item'     => 'Edit ' . $singular,
				'update_item'   => 'Update ' . $singular,
				'add_new_item'  => 'Add New ' . $singular,
				'new_item_name' => 'New ' . $singular . ' Name',
				'menu_name'     => $plural,
			),
			'public'            => true,
			'hierarchical'      => false,
			'show_ui'           => true,
			'show_admin_column' => true,
			'show_in_rest'      => true,
			'rest_base'         => $taxonomy,
			'rewrite'           => array( 'slug' => $taxonomy ),
		)
	);
}

function quorvane_register_taxonomies() {
	// One term per city: its name equals the title of the city's post in category 3.
	quorvane_register_post_taxonomy( 'cities', 'Cities', 'City' );
	// One term per exhibit: its name equals the title of the exhibit's post in category 8.
	quorvane_register_post_taxonomy( 'artists', 'Artists', 'Artist' );
}
add_action( 'init', 'quorvane_register_taxonomies' );

/**
 * The full-size address of a post's featured image, or '' when it has none.
 */
function quorvane_featured_media_url( $post ) {
	$thumbnail_id = get_post_thumbnail_id( $post['id'] );
	if ( ! $thumbnail_id ) {
		return '';
	}
	$image = wp_get_attachment_image_src( $thumbnail_id, 'full' );
	return is_array( $image ) && isset( $image[0] ) ? (string) $image[0] : '';
}

function quorvane_register_featured_media_field() {
	// Jetpack adds the same field itself; a second registration would only shadow it.
	if ( defined( 'JETPACK__VERSION' ) ) {
		return;
	}
	register_rest_field(
		'post',
		'jetpack_featured_media_url',
		array(
			'get_callback' => 'quorvane_featured_media_url',
			'schema'       => array(
				'description' => 'Address of the full-size featured image, or an empty text.',
				'type'        => 'string',
				'context'     => array( 'view', 'edit' ),
				'readonly'    => true,
			),
		)
	);
}
add_action( 'rest_api_init', 'quorvane_register_featured_media_field' );
