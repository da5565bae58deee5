import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { LOAD_SCREENS_AT_START } from './screenLoading';

// Screens are components of any props: each reads its own route and navigation.
type Screen = ComponentType<any>;

/** Gives a screen's component from its own module, e.g. `() => import('./X').then((m) => m.X)`. */
export type ScreenLoader = () => Promise<Screen>;

/** A route names its screen directly (the first screen) or by the loader of a later one. */
export type ScreenSource = { component: Screen; load?: never } | { load: ScreenLoader; component?: never };

type Options = { loadAtStart: boolean };

/**
 * A component standing for the screen `load` gives: until the code has arrived it draws only the
 * screen's background. A load that fails is logged and tried again the next time the screen opens.
 */
export function deferredScreen(
  load: ScreenLoader,
  { loadAtStart }: Options = { loadAtStart: LOAD_SCREENS_AT_START },
): Screen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;

  const start = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        console.log(`screen code: ${String(error)}`);
        throw error;
      },
    ));

  if (loadAtStart) start().catch(() => {});

  function DeferredScreen(props: object) {
    // Chosen once per mount, so a screen is never mounted twice when its code arrives.
    const [Loaded, setLoaded] = useState<Screen | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      start().then(
        (screen) => shown && setLoaded(() => screen),
        () => {},
      );
      return () => {
        shown = false;
      };
      // The code is looked for once per mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return Loaded ? <Loaded {...props} /> : <View style={BACKGROUND} />;
  }
  return DeferredScreen;
}

const BACKGROUND = { flex: 1 };

/** A route table with every entry's screen as a component, the loaders wrapped as deferred screens. */
export function withScreens<Entry extends ScreenSource>(
  entries: Entry[],
): (Omit<Entry, 'load' | 'component'> & { component: Screen })[] {
  return entries.map(({ load, component, ...rest }) => ({
    ...rest,
    component: component ?? deferredScreen(load as ScreenLoader),
  }));
}
