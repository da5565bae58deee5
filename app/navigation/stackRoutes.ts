import type { ComponentType } from 'react';

import { ExhibitsScreen } from '../../screens/Exhibits/ExhibitsScreen';
import { LocationsScreen } from '../../screens/Locations/LocationsScreen';
import { BackScreen } from '../../screens/Posts/BackScreen';
import { PostScreen } from '../../screens/Posts/PostScreen';
import { VenueScreen } from '../../screens/Posts/VenueScreen';
import { PendingScreen } from './PendingScreen';
import type { RootStackParamList } from '../../navigation/routes';

/** The stack's routes in registration order; the first is the initial route. */
export const STACK_ROUTES: { name: keyof RootStackParamList; component: ComponentType }[] = [
  { name: 'Locations', component: LocationsScreen },
  { name: 'All Exhibits', component: ExhibitsScreen },
  { name: 'Originals', component: PendingScreen },
  { name: 'Home', component: PendingScreen },
  { name: 'Back', component: BackScreen },
  { name: 'Gallery', component: PendingScreen },
  { name: 'Venue', component: VenueScreen },
  { name: 'Post', component: PostScreen },
  { name: 'Faqs', component: PendingScreen },
];
