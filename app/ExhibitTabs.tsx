import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { NavigationRouteContext, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { Image, Platform, StyleSheet, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pictures } from '../assets/pictures';
import { TabBarRoom } from '../navigation/tabBarRoom';
import type { ExhibitTabName, ExhibitTabsParamList, RootStackParamList } from '../navigation/routes';
import { ForYouScreen } from '../screens/ForYou/ForYouScreen';
import { GalleryScreen } from '../screens/Gallery/GalleryScreen';
import { LocationsScreen } from '../screens/Locations/LocationsScreen';
import { TicketsScreen } from '../screens/Tickets/TicketsScreen';
import { VenueScreen } from '../screens/Posts/VenueScreen';
import { palette } from '../ui/theme';
import { inViewOnlyLayout } from './frame/InViewOnly';
import { tabsRoute } from './tabsRoute';

const Tab = createBottomTabNavigator<ExhibitTabsParamList>();

type TabEntry = {
  name: ExhibitTabName;
  component: ComponentType;
  icon: ImageSourcePropType;
  iconSize: { width: number; height: number };
};

/** The tabs in bar order; the first opens a new area. */
const TABS: TabEntry[] = [
  {
    name: 'Originals',
    component: ForYouScreen,
    icon: pictures.tabOriginals,
    iconSize: { width: 25, height: 25 },
  },
  {
    name: 'Tickets',
    component: TicketsScreen,
    icon: pictures.ticket,
    iconSize: { width: 30, height: 25 },
  },
  {
    name: 'Gallery',
    component: GalleryScreen,
    icon: pictures.tabGallery,
    iconSize: { width: 25, height: 25 },
  },
  {
    name: 'Venue',
    component: VenueScreen,
    icon: pictures.tabVenue,
    iconSize: { width: 25, height: 25 },
  },
  {
    name: 'Location',
    component: LocationsScreen,
    icon: pictures.tabLocation,
    iconSize: { width: 20, height: 32 },
  },
];

const TAB_BAR_HEIGHT = Platform.select({ android: 80, default: 115 });
const ICON_TOP_MARGIN = 10;
// The icons' holder is as high as the tallest icon with its margin, so the labels sit below them.
const ICON_ROOM = ICON_TOP_MARGIN + Math.max(...TABS.map(({ iconSize }) => iconSize.height));

const barOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarStyle: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TAB_BAR_HEIGHT,
    backgroundColor: palette.tabBar,
    borderTopColor: palette.tabBar,
  },
  tabBarIconStyle: { height: ICON_ROOM },
  tabBarLabelStyle: { fontSize: 12, marginBottom: 5 },
  tabBarActiveTintColor: 'white',
};

/** One exhibit's area in the chosen city: five tabs over a floating bar, under the stack's header. */
export function ExhibitTabs() {
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  // The tabs take their start-up parameters once; an area navigated to again keeps them.
  const itemPost = route.params?.itemPost;
  const initialParams: Partial<ExhibitTabsParamList> = {
    Originals: itemPost === undefined ? undefined : { itemPost },
    Venue: { isVenue: true },
  };
  const shownRoute = useMemo(() => tabsRoute(route), [route]);
  const { bottom } = useSafeAreaInsets();

  return (
    <NavigationRouteContext.Provider value={shownRoute}>
      <TabBarRoom value={TAB_BAR_HEIGHT + bottom}>
        <Tab.Navigator
          initialRouteName="Originals"
          screenOptions={barOptions}
          // The back key pops the area itself, as the header's back button does, whichever tab is open.
          backBehavior="none"
          screenLayout={inViewOnlyLayout}
        >
          {TABS.map(({ name, component, icon, iconSize }) => (
            <Tab.Screen
              key={name}
              name={name}
              component={component}
              initialParams={initialParams[name]}
              options={{
                // Drawn in their own colours, the same whether the tab is active or not.
                tabBarIcon: () => (
                  <Image source={icon} resizeMode="contain" style={[styles.icon, iconSize]} />
                ),
              }}
            />
          ))}
        </Tab.Navigator>
      </TabBarRoom>
    </NavigationRouteContext.Provider>
  );
}

const styles = StyleSheet.create({ icon: { marginTop: ICON_TOP_MARGIN } });
