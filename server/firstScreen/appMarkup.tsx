// Bundled for the host (bundleAppMarkup.ts): the app's own root drawn to markup, as the browser's
// first render draws it, with the city list the page will carry.
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';

import { AppRoot } from '../../app/AppRoot';
import { inlineCityList } from './inlinedOnServer';

export type AppMarkup = { markup: string; styles: string };

type SheetOwner = { getSheet(): { textContent: string } };

export function drawFirstScreen(cityList: unknown): AppMarkup {
  inlineCityList(cityList);
  const markup = renderToString(<AppRoot />);
  // The style rules the drawn views use, which the browser's style sheet takes over by its id.
  const styles = (StyleSheet as unknown as SheetOwner).getSheet().textContent;
  return { markup, styles };
}
