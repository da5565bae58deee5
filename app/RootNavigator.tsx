import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import { useFontsLoaded } from '../services/fonts';
import { storage } from '../services/storage';
import { runFirstRunRule } from './firstRun';
import { APP_FONTS } from '../config/fonts';
import { HeaderLogo } from './navigation/HeaderLogo';
import { HeaderRight } from './navigation/HeaderRight';
import { LoadingOverlay } from './navigation/LoadingOverlay';
import { STACK_ROUTES } from './navigation/stackRoutes';
import type { RootStackParamList } from '../navigation/routes';
import type { NotificationData } from '../notifications/notificationData';
import { useSelection } from './selection';
import { settings } from '../config/settings';
import { checkPublishedVersion } from './versionCheck';
import { palette } from '../render/themeTokens';
import { fontFamilies } from '../render/typography';

const Stack = createNativeStackNavigator<RootStackParamList>();

// While content loads, nothing under the overlay may be focused or activated: not by touch,
// the keyboard (inert, in the browser) or a screen reader (hidden from its focus on phones).
const UNDER_OVERLAY = {
  inert: true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as ViewProps;

type Props = {
  pushNotificationObject: NotificationData | null;
  setPushNotificationObject: (payload: NotificationData | null) => void;
};

/** The app's frame: the stack of routes, its header, the loading overlay and the prompts. */
export function RootNavigator(props: Props) {
  const { loading, selectedCityName } = useSelection();
  const fontsLoaded = useFontsLoaded(APP_FONTS);
  const [, setUpdatePromptVisible] = useState(false);
  const [, setCityPromptVisible] = useState(false);

  // Runs from the first show, while the font gate may still hide the frame.
  useEffect(() => {
    runFirstRunRule({
      storage,
      openCityPrompt: () => setCityPromptVisible(true),
      runVersionCheck: () => {
        checkPublishedVersion(Platform.OS, settings.appVersion).then((outdated) => {
          if (outdated !== null) setUpdatePromptVisible(outdated);
        });
      },
    });
  }, []);

  if (!fontsLoaded) return null;

  const headerOptions = (routeName: keyof RootStackParamList): NativeStackNavigationOptions => ({
    title: routeName,
    headerStyle: { backgroundColor: palette.header },
    headerTitle: () => <HeaderLogo />,
    headerTitleAlign: 'center',
    headerTintColor: 'white',
    headerBackTitleStyle: { fontFamily: fontFamilies.display, fontSize: 14 },
    headerRight:
      routeName === 'Locations'
        ? undefined
        : () => <HeaderRight cityName={selectedCityName} onSettings={() => setCityPromptVisible(true)} />,
  });

  return (
    <View style={styles.frame}>
      {/* The update prompt and the city prompt join the frame here, above everything. */}
      <StatusBar style="light" />
      <View style={styles.frame} testID="stack-frame" {...(loading ? UNDER_OVERLAY : undefined)}>
        <Stack.Navigator initialRouteName="Locations">
          {STACK_ROUTES.map(({ name, component }) => (
            <Stack.Screen key={name} name={name} component={component} options={headerOptions(name)} />
          ))}
        </Stack.Navigator>
      </View>
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
