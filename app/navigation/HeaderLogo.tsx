/*
 * Draws the logo as a square image of fixed size, labelled for screen readers.
 */
import { Image, StyleSheet } from 'react-native';

const LOGO_SIZE = 40;

export function HeaderLogo() {
  return (
    <Image
      accessibilityLabel="Quorvane"
      source={require('../../assets/images/logo.png')}
      style={styles.logo}
    />
  );
}

const styles = StyleSheet.create({ logo: { width: LOGO_SIZE, height: LOGO_SIZE } });
