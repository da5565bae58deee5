/**
 * Raises the loading overlay and lowers it after `ms`. The timer is never cancelled, not
 * even when the screen goes away: the overlay belongs to the whole app, and the screen's
 * own timer is what promises it comes down.
 */
export function holdOverlay(changeLoading: (loading: boolean) => void, ms: number): void {
  changeLoading(true);
  lowerOverlayAfter(changeLoading, ms);
}

/** Lowers the loading overlay after `ms`, whoever raised it. */
export function lowerOverlayAfter(changeLoading: (loading: boolean) => void, ms: number): void {
  setTimeout(() => changeLoading(false), ms);
}
