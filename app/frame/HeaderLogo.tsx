/*
 * Draws the logo in a 40 by 40 box, labelled for screen readers; the root navigator shows it as
 * the header title.
 */
import { Image, StyleSheet } from 'react-native';

import { framePictures } from '../../assets/framePictures';

const LOGO_SIZE = 40;

export function HeaderLogo() {
  return <Image accessibilityLabel="Quorvane" source={framePictures.logo} style={styles.logo} />;
}

const styles = StyleSheet.create({ logo: { width: LOGO_SIZE, height: LOGO_SIZE } });
