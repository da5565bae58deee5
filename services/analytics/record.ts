import { analytics } from '.';
import type { ScreenView } from './types';

// Callers never wait for delivery, and a failure must never reach a screen.

export function recordScreenView(view: ScreenView): void {
  analytics.logScreenView(view).catch(() => {});
}

export function recordNamedEvent(name: string): void {
  analytics.logEvent(name).catch((error: unknown) => console.log(' error:', error));
}
