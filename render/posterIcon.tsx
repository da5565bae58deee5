import createIconSet from '@expo/vector-icons/createIconSet';

// The poster overlay's one glyph, with a map of that name alone and a subset of FontAwesome's font
// holding that glyph alone (scripts/make-fonts.sh): the set's map of every name and its whole font
// would ride along otherwise.
export const PosterIcon = createIconSet(
  { 'location-arrow': 0xf124 },
  'FontAwesome',
  require('../assets/fonts/FontAwesome-location-arrow.ttf'),
);
