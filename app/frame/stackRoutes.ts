import type { ComponentType } from 'react';

import { LocationsScreen } from '../../screens/Locations/LocationsScreen';
import type { LaterScreens } from './laterCode';
import type { RootStackParamList } from '../../navigation/routes';

export type StackRoute = { name: keyof RootStackParamList; component: ComponentType<any> };

/**
 * The stack's routes in registration order; the first is the initial route. Only the city list
 * comes with the page's own script: every later screen comes with the frame's later code.
 */
export function stackRoutes({ laterComponent }: LaterScreens): StackRoute[] {
  return [
    { name: 'Locations', component: LocationsScreen },
    { name: 'All Exhibits', component: laterComponent((code) => code.ExhibitsScreen) },
    { name: 'Originals', component: laterComponent((code) => code.ForYouScreen) },
    { name: 'Home', component: laterComponent((code) => code.ExhibitTabs) },
    { name: 'Back', component: laterComponent((code) => code.BackScreen) },
    { name: 'Gallery', component: laterComponent((code) => code.GalleryScreen) },
    { name: 'Venue', component: laterComponent((code) => code.VenueScreen) },
    { name: 'Post', component: laterComponent((code) => code.PostScreen) },
    { name: 'Faqs', component: laterComponent((code) => code.FaqScreen) },
  ];
}
