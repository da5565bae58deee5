import { LocationsScreen } from '../../screens/Locations/LocationsScreen';
import { withScreens, type ScreenSource } from './deferredScreen';
import { later } from './laterCode';
import type { RootStackParamList } from '../../navigation/routes';

/**
 * The stack's routes in registration order; the first is the initial route. Only the city list
 * comes with the page's own script: every later screen names its loader, and its code follows in
 * a file of its own once the city list has shown its content.
 */
export const STACK_ROUTES = withScreens<{ name: keyof RootStackParamList } & ScreenSource>([
  { name: 'Locations', component: LocationsScreen },
  { name: 'All Exhibits', later: later((screens) => screens.ExhibitsScreen) },
  { name: 'Originals', later: later((screens) => screens.ForYouScreen) },
  { name: 'Home', later: later((screens) => screens.ExhibitTabs) },
  { name: 'Back', later: later((screens) => screens.BackScreen) },
  { name: 'Gallery', later: later((screens) => screens.GalleryScreen) },
  { name: 'Venue', later: later((screens) => screens.VenueScreen) },
  { name: 'Post', later: later((screens) => screens.PostScreen) },
  { name: 'Faqs', later: later((screens) => screens.FaqScreen) },
]);
