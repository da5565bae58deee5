export type ScreenView = { screen_name: string; screen_class: string };

/** Google Analytics for Firebase, as far as the app uses it. */
export interface AnalyticsService {
  logScreenView(view: ScreenView): Promise<void>;
  logEvent(name: string): Promise<void>;
}
