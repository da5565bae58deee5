import type { TextProps } from 'react-native';

/**
 * Marks a text as a heading for screen readers; in the browser the level nests it (1 for a
 * screen's title, 2 for its sections). The phones have no heading levels and ignore it.
 */
export function headingProps(level: 1 | 2): TextProps {
  return { accessibilityRole: 'header', ...({ 'aria-level': level } as TextProps) };
}
