import type { ComponentType } from 'react';

import { ExhibitsScreen } from '../../screens/Exhibits/ExhibitsScreen';
import { FaqScreen } from '../../screens/Faq/FaqScreen';
import { ForYouScreen } from '../../screens/ForYou/ForYouScreen';
import { GalleryScreen } from '../../screens/Gallery/GalleryScreen';
import { LocationsScreen } from '../../screens/Locations/LocationsScreen';
import { ExhibitTabs } from '../ExhibitTabs';
import { PendingScreen } from './PendingScreen';
import type { RootStackParamList } from '../../navigation/routes';

/** The stack's routes in registration order; the first is the initial route. */
export const STACK_ROUTES: { name: keyof RootStackParamList; component: ComponentType }[] = [
  { name: 'Locations', component: LocationsScreen },
  { name: 'All Exhibits', component: ExhibitsScreen },
  { name: 'Originals', component: ForYouScreen },
  { name: 'Home', component: ExhibitTabs },
  { name: 'Back', component: PendingScreen },
  { name: 'Gallery', component: GalleryScreen },
  { name: 'Venue', component: PendingScreen },
  { name: 'Post', component: PendingScreen },
  { name: 'Faqs', component: FaqScreen },
];
