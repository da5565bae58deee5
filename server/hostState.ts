import type { DataFolder } from './dataFolder';
import type { EventLog } from './eventLog';
import type { FaultStore } from './faults';
import type { FirstScreenPages } from './firstScreen/firstScreenPages';
import type { PushState } from './push/routes';
import type { TemplateStore } from './remoteConfig';
import type { Catalog } from './wpApi/catalog';

/** What one running host holds; every route reads it, the dev endpoints change it. */
export type HostState = {
  catalog: Catalog;
  /** When the demo content was loaded: the content API's answers date from then. */
  contentLoaded: Date;
  mediaDir: string;
  webRoot: string;
  template: TemplateStore;
  events: EventLog;
  faults: FaultStore;
  /** The push simulator and the live channel to the open app pages. */
  push: PushState;
  fallbackOrigin: string;
  /** Where what operators enter is kept across restarts. */
  data: DataFolder;
  /** The app's page as served, its first screen already drawn. */
  firstScreen: FirstScreenPages;
};
