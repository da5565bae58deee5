// WordPress 6.1 adds loading and decoding hints to the images and frames of a post body
// (wp_filter_content_tags); the host adds the same, so bodies match a real server's byte for byte.

const MEDIA_TAG = /<(img|iframe)\s[^>]+>/g;

function hasSourceAndSize(tag: string): boolean {
  return tag.includes(' src="') && tag.includes(' width="') && tag.includes(' height="');
}

function filterImage(tag: string): string {
  let filtered = tag;
  if (!filtered.includes(' loading=') && hasSourceAndSize(filtered)) {
    filtered = filtered.replace('<img', '<img loading="lazy"');
  }
  if (!filtered.includes(' decoding=') && filtered.includes(' src="')) {
    filtered = filtered.replace('<img ', '<img decoding="async" ');
  }
  return filtered;
}

function filterFrame(tag: string): string {
  // Frames with fallback content (embeds) start hidden, so WordPress leaves them eager.
  if (tag.includes(' loading=') || tag.includes(' data-secret="') || !hasSourceAndSize(tag)) return tag;
  return tag.replace('<iframe', '<iframe loading="lazy"');
}

/** Outside WordPress's main query loop (as in the REST API) every eligible element is lazy. */
export function filterContentTags(html: string): string {
  return html.replace(MEDIA_TAG, (tag, name: string) =>
    name === 'img' ? filterImage(tag) : filterFrame(tag),
  );
}
