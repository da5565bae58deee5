import { Image, StyleSheet } from 'react-native';

import { pictures } from '../../assets/pictures';

const LOGO_SIZE = 40;

export function HeaderLogo() {
  return <Image accessibilityLabel="Quorvane" source={pictures.logo} style={styles.logo} />;
}

const styles = StyleSheet.create({ logo: { width: LOGO_SIZE, height: LOGO_SIZE } });
