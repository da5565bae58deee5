import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { OUT_OF_REACH } from './outOfReach';

/**
 * Holds one screen of the stack or the tabs, reachable only while it is the one in view: a route
 * covered by the stack or an inactive tab stays drawn, kept for its return, but out of reach.
 */
export function InViewOnly({ children }: { children: ReactNode }) {
  const inView = useIsFocused();
  return (
    <View style={styles.screen} {...(inView ? undefined : OUT_OF_REACH)}>
      {children}
    </View>
  );
}

/** The navigators' `screenLayout`: every screen they hold, reachable in view only. */
export const inViewOnlyLayout = ({ children }: { children: ReactNode }) => (
  <InViewOnly>{children}</InViewOnly>
);

const styles = StyleSheet.create({ screen: { flex: 1 } });
