import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import * as contentApi from '../content/contentApi';
import { useFontsLoaded } from '../services/fonts';
import { addUrlListener, getInitialURL } from '../services/linking';
import { storage } from '../services/storage';
import { runFirstRunRule } from './firstRun';
import { checkInitialLink, routeLink } from './linkRouting';
import { latestOnly } from './latestOnly';
import { placeOfAddress } from '../navigation/addresses';
import { startAddress } from '../navigation/browserHistory';
import { useRootNavigation, type RootNavigate } from '../navigation/rootNavigate';
import { laterScreens, LaterScreensProvider, type LaterScreens } from './frame/laterCode';
import { laterPrompts } from './frame/prompts';
import { routeNotification } from './notificationRouting';
import { restorePlace } from './restorePlace';
import { APP_FONTS } from '../config/fonts';
import { HeaderLogo } from './frame/HeaderLogo';
import { HeaderRight } from './frame/HeaderRight';
import { inViewOnlyLayout } from './frame/InViewOnly';
import { LoadingOverlay } from './frame/LoadingOverlay';
import { OUT_OF_REACH } from './frame/outOfReach';
import { stackRoutes } from './frame/stackRoutes';
import type { RootStackParamList } from '../navigation/routes';
import type { NotificationData } from '../notifications/notificationData';
import type { UrlEvent } from '../services/linking/types';
import { useSelection } from './selection';
import { settings } from '../config/settings';
import { checkPublishedVersion } from './versionCheck';
import { palette } from '../render/themeTokens';
import { fontFamilies } from '../render/typography';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = {
  pushNotificationObject: NotificationData | null;
  setPushNotificationObject: (payload: NotificationData | null) => void;
  /** Where the frame's later code comes from; the app's own split file unless told. */
  laterCode?: LaterScreens;
};

/** The frame's later code with the routes and prompts drawn from it, made once for the frame's life. */
function frameParts(later: LaterScreens) {
  return { later, routes: stackRoutes(later), ...laterPrompts(later) };
}

/** The app's frame: the stack of routes, its header, the loading overlay and the prompts. */
export function RootNavigator(props: Props) {
  const { pushNotificationObject, setPushNotificationObject } = props;
  const selection = useSelection();
  const { loading, selectedCityName } = selection;
  const fontsLoaded = useFontsLoaded(APP_FONTS);
  const [updatePromptVisible, setUpdatePromptVisible] = useState(false);
  const [cityPromptVisible, setCityPromptVisible] = useState(false);
  const initialLinkHandled = useRef(false);
  const root = useRootNavigation();
  const [{ later, routes, UpdatePrompt, CityPrompt }] = useState(() =>
    frameParts(props.laterCode ?? laterScreens()),
  );
  // Links, notifications and a reloaded address open later screens: their code is brought in first,
  // so a notification's tab inside "Home" is in place as the stack opens it. A failed load leaves it
  // to the screen.
  const whenLaterCodeIsIn = useCallback(
    (open: () => void) => later.preloadLaterScreens().then(open, open),
    [later],
  );
  const navigate = useCallback<RootNavigate>(
    (name, params) => void whenLaterCodeIsIn(() => root.navigate(name, params)),
    [root, whenLaterCodeIsIn],
  );
  const linkSteps = {
    selectExhibitId: selection.selectExhibitId,
    selectExhibitName: selection.selectExhibitName,
    navigate,
  };

  // Links opened while the app runs. Each is routed once the one before it has been opened and drawn;
  // of those arriving meanwhile only the newest is, so a burst of links ends on one screen for the last.
  const latest = useRef({ linkSteps, root });
  useEffect(() => {
    latest.current = { linkSteps, root };
  });
  useEffect(() => {
    const offerLink = latestOnly<UrlEvent>(
      (event) =>
        new Promise((settled) => {
          const routed = routeLink(event, {
            ...latest.current.linkSteps,
            navigate: (name, params) =>
              void whenLaterCodeIsIn(() => {
                latest.current.root.navigate(name, params);
                requestAnimationFrame(() => settled());
              }),
          });
          if (!routed) settled();
        }),
    );
    const subscription = addUrlListener(offerLink);
    return () => subscription.remove();
    // One subscription for the app's life (its one later code); the steps are read fresh for every link.
  }, [whenLaterCodeIsIn]);

  useEffect(() => {
    void checkInitialLink({
      ...linkSteps,
      getInitialURL,
      isHandled: () => initialLinkHandled.current,
      markHandled: () => {
        initialLinkHandled.current = true;
      },
    });
  });

  useEffect(() => {
    void routeNotification(pushNotificationObject, {
      content: contentApi,
      selection,
      clearPayload: () => setPushNotificationObject(null),
      navigate,
    });
    // Only a new payload is routed; the selection's setters never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pushNotificationObject]);

  // An address the page was opened or reloaded at: its place, once its city and exhibit are found again.
  useEffect(() => {
    void restorePlace(placeOfAddress(startAddress ?? '/'), {
      content: contentApi,
      selection,
      openStack: (routes) => void whenLaterCodeIsIn(() => root.openStack(routes)),
    });
    // Once, for the address the page started at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    // One landmark holds the whole frame, so a screen reader's landmark list leads straight to it.
    <LaterScreensProvider value={later}>
      <View style={styles.frame} role="main">
        <UpdatePrompt modalVisible={updatePromptVisible} setModalVisible={setUpdatePromptVisible} />
        <CityPrompt modalVisible={cityPromptVisible} setModalVisible={setCityPromptVisible} />
        <StatusBar style="light" />
        {/* While content loads, nothing under the overlay may be focused or activated. */}
        <View style={styles.frame} testID="stack-frame" {...(loading ? OUT_OF_REACH : undefined)}>
          <Stack.Navigator initialRouteName="Locations" screenLayout={inViewOnlyLayout}>
            {routes.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} options={headerOptions(name)} />
            ))}
          </Stack.Navigator>
        </View>
        {loading && <LoadingOverlay />}
      </View>
    </LaterScreensProvider>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
