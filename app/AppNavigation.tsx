import { NavigationContainer } from '@react-navigation/native';
import { useLayoutEffect, useState, type ReactNode } from 'react';

import { browserHistory } from '../navigation/browserHistory';
import { useSelection } from './selection';

// The stack opens on the city list; a browser address names a place the navigator opens afterwards,
// once the city and exhibit it names are found again (restorePlace).
const FIRST_STATE = { routes: [{ name: 'Locations' }] };

// The page is titled by the screen in view: inside the exhibit area, its open tab.
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: { name: string } | undefined) => route?.name ?? '',
};

/** The navigation container, with the browser's history and addresses in the web build. */
export function AppNavigation({ children }: { children: ReactNode }) {
  const { selectedCityId, selectedExhibitId } = useSelection();
  const [history] = useState(browserHistory);
  // Before the navigator's effects write the address of a change made with the same setters.
  useLayoutEffect(() => {
    history.choose({ cityId: selectedCityId, exhibitId: selectedExhibitId });
  }, [history, selectedCityId, selectedExhibitId]);
  const { linking } = history;
  return (
    <NavigationContainer
      linking={linking}
      initialState={linking ? FIRST_STATE : undefined}
      documentTitle={DOCUMENT_TITLE}
    >
      {children}
    </NavigationContainer>
  );
}
