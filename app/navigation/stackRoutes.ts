import type { ComponentType } from 'react';

import { ExhibitsScreen } from '../../screens/Exhibits/ExhibitsScreen';
import { FaqScreen } from '../../screens/Faq/FaqScreen';
import { ForYouScreen } from '../../screens/ForYou/ForYouScreen';
import { GalleryScreen } from '../../screens/Gallery/GalleryScreen';
import { LocationsScreen } from '../../screens/Locations/LocationsScreen';
import { BackScreen } from '../../screens/Posts/BackScreen';
import { PostScreen } from '../../screens/Posts/PostScreen';
import { VenueScreen } from '../../screens/Posts/VenueScreen';
import { ExhibitTabs } from '../ExhibitTabs';
import type { RootStackParamList } from '../../navigation/routes';

/** The stack's routes in registration order; the first is the initial route. */
export const STACK_ROUTES: { name: keyof RootStackParamList; component: ComponentType }[] = [
  { name: 'Locations', component: LocationsScreen },
  { name: 'All Exhibits', component: ExhibitsScreen },
  { name: 'Originals', component: ForYouScreen },
  { name: 'Home', component: ExhibitTabs },
  { name: 'Back', component: BackScreen },
  { name: 'Gallery', component: GalleryScreen },
  { name: 'Venue', component: VenueScreen },
  { name: 'Post', component: PostScreen },
  { name: 'Faqs', component: FaqScreen },
];
