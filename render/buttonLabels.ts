/** The labels a content button is told apart by: exact texts, letter case counting. */
export const BUTTON_LABEL = {
  gallery: 'Gallery',
  nextSong: 'Next Song',
  venue: 'Venue Information',
  map: 'MAP',
  waze: 'WAYZ',
  spotify: 'Spotify',
  buyTickets: 'BUY TICKETS',
} as const;

export const KNOWN_BUTTON_LABELS: ReadonlySet<string> = new Set(Object.values(BUTTON_LABEL));

/** Labels that open a screen of the app; every other press uses the button's `value`. */
export const LABELS_WITHOUT_VALUE: ReadonlySet<string> = new Set([BUTTON_LABEL.gallery, BUTTON_LABEL.venue]);
