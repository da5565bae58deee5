import { LocationsScreen } from '../../screens/Locations/LocationsScreen';
import { withScreens, type ScreenSource } from './deferredScreen';
import type { RootStackParamList } from '../../navigation/routes';

const later = () => import('./laterScreens');

/**
 * The stack's routes in registration order; the first is the initial route. Only the city list
 * comes with the page: every later screen names a loader, and its code arrives when first shown.
 */
export const STACK_ROUTES = withScreens<{ name: keyof RootStackParamList } & ScreenSource>([
  { name: 'Locations', component: LocationsScreen },
  { name: 'All Exhibits', load: () => later().then((screens) => screens.ExhibitsScreen) },
  { name: 'Originals', load: () => later().then((screens) => screens.ForYouScreen) },
  { name: 'Home', load: () => later().then((screens) => screens.ExhibitTabs) },
  { name: 'Back', load: () => later().then((screens) => screens.BackScreen) },
  { name: 'Gallery', load: () => later().then((screens) => screens.GalleryScreen) },
  { name: 'Venue', load: () => later().then((screens) => screens.VenueScreen) },
  { name: 'Post', load: () => later().then((screens) => screens.PostScreen) },
  { name: 'Faqs', load: () => later().then((screens) => screens.FaqScreen) },
]);
