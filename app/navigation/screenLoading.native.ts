// Phones carry every screen in their one bundle: resolve them all at start, so no screen ever
// waits a frame for its code.
export function scheduleLaterScreens(start: () => void) {
  start();
}
