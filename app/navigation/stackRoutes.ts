import { LocationsScreen } from '../../screens/Locations/LocationsScreen';
import { withScreens, type ScreenSource } from './deferredScreen';
import type { RootStackParamList } from '../../navigation/routes';

/**
 * The stack's routes in registration order; the first is the initial route. Only the city list
 * comes with the page: every later screen names a loader, and its code arrives when first shown.
 */
export const STACK_ROUTES = withScreens<{ name: keyof RootStackParamList } & ScreenSource>([
  { name: 'Locations', component: LocationsScreen },
  {
    name: 'All Exhibits',
    load: () => import('../../screens/Exhibits/ExhibitsScreen').then((module) => module.ExhibitsScreen),
  },
  {
    name: 'Originals',
    load: () => import('../../screens/ForYou/ForYouScreen').then((module) => module.ForYouScreen),
  },
  { name: 'Home', load: () => import('../ExhibitTabs').then((module) => module.ExhibitTabs) },
  { name: 'Back', load: () => import('../../screens/Posts/BackScreen').then((module) => module.BackScreen) },
  {
    name: 'Gallery',
    load: () => import('../../screens/Gallery/GalleryScreen').then((module) => module.GalleryScreen),
  },
  {
    name: 'Venue',
    load: () => import('../../screens/Posts/VenueScreen').then((module) => module.VenueScreen),
  },
  { name: 'Post', load: () => import('../../screens/Posts/PostScreen').then((module) => module.PostScreen) },
  { name: 'Faqs', load: () => import('../../screens/Faq/FaqScreen').then((module) => module.FaqScreen) },
]);
