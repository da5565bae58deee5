// The browser fetches a screen's code the first time the screen is shown, so the first page
// carries only what the city list needs.
export const LOAD_SCREENS_AT_START = false;
