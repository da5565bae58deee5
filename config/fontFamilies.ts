// The family names every style uses; config/fonts.ts (phones) and config/fonts.web.ts (browser)
// load a face under each, and ui/theme hands them to the views.
export const FONT_FAMILIES = {
  /** The black italic face of headings, city names and the header. */
  display: 'Inter-Black',
  /** The heavy face of button labels and post titles. */
  label: 'Battlefin',
} as const;
