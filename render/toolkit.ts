import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

// The parts of React Native the renderer draws with, read once: the library hands them out through
// getters, and a post holds hundreds of views. Named imports let the web build take these parts alone.
export const ReactNative = {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
};
