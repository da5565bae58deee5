import createIconSet from '@expo/vector-icons/createIconSet';

// The poster overlay's one glyph, from the same font as FontAwesome's whole set but with a map of
// that name alone: the set's map of every name would ride along in the bundle otherwise.
export const PosterIcon = createIconSet(
  { 'location-arrow': 0xf124 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
