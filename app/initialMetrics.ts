// The phones know the window and its insets before the first draw.
export { initialWindowMetrics as initialMetrics } from 'react-native-safe-area-context';
