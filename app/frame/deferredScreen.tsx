import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

// Screens are components of any props: each reads its own route and navigation.
type Screen = ComponentType<any>;

/** Gives a screen's component from its own module, e.g. `() => import('./X').then((m) => m.X)`. */
export type ScreenLoader = () => Promise<Screen>;

/** A later screen: its loader, and the screen at once when its code is already here. */
export type LaterScreen = { load: ScreenLoader; ready?: () => Screen | undefined };

/** A route names its screen directly (the first screen) or by the loader of a later one. */
export type ScreenSource = { component: Screen; later?: never } | { later: LaterScreen; component?: never };

/** When to fetch a later screen's code before it is first shown (it is fetched then at the latest). */
type Options = { schedule: (start: () => void) => void };

// Held until the first screen has shown its content (`fetchLaterScreens`): fetching and running the
// later code then takes nothing from the city list's start, and a screen opened soon after (a tap, or
// a notification opening a tab inside "Home") finds it there. A later screen shown before that asks
// for its code itself. Phones carry it in their one bundle and resolve it then.
const held: (() => void)[] = [];
let released = false;
const AFTER_FIRST_SCREEN: Options = {
  schedule: (start) => {
    if (released) start();
    else held.push(start);
  },
};

/** Starts the later screens' code on its way; called once the first screen shows its content. */
export function fetchLaterScreens() {
  released = true;
  for (const start of held.splice(0)) start();
}

/**
 * Screens from one module that is loaded once, for whichever of them asks first: `pick` names one.
 * Once the module has arrived, each of its screens shows at once, with no empty frame. `loadAll`
 * brings the module in for a caller that wants it in place before going on.
 */
export function screenModule<Module>(load: () => Promise<Module>) {
  let loaded: Module | undefined;
  let pending: Promise<Module> | undefined;
  const start = () =>
    (pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  const screen = (pick: (module: Module) => Screen): LaterScreen => ({
    load: () => start().then(pick),
    ready: () => (loaded === undefined ? undefined : pick(loaded)),
  });
  return Object.assign(screen, { loadAll: () => start().then(() => undefined) });
}

/** One later component's code: the component once here, and its load, started at most once at a time. */
function laterCode({ load, ready }: LaterScreen, schedule: Options['schedule']) {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  let announce: (screen: Screen) => void = () => {};
  // Settles when the code is first here, whoever asked for it.
  const arrived = new Promise<Screen>((resolve) => (announce = resolve));
  const current = () => (loaded ??= ready?.());

  const start = () =>
    (pending ??= load().then(
      (screen) => {
        loaded = screen;
        announce(screen);
        return screen;
      },
      (error: unknown) => {
        pending = undefined;
        console.log(`screen code: ${String(error)}`);
        throw error;
      },
    ));

  schedule(() => void start().catch(() => {}));
  return { current, start, arrived };
}

/**
 * A component standing for a later screen: until its code has arrived it draws only the screen's
 * background. A load that fails is logged and tried again the next time the screen opens.
 */
export function deferredScreen(later: LaterScreen, { schedule }: Options = AFTER_FIRST_SCREEN): Screen {
  const { current, start } = laterCode(later, schedule);

  function DeferredScreen(props: object) {
    // Chosen once per mount, so a screen is never mounted twice when its code arrives.
    const [Loaded, setLoaded] = useState<Screen | undefined>(current);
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

/**
 * A view hidden at start (a prompt) whose code comes with the later screens': it draws nothing until
 * its code is here, and asks for the code itself as soon as `wanted(props)` holds.
 */
export function deferredView<Props extends object>(
  later: LaterScreen,
  wanted: (props: Props) => boolean,
  { schedule }: Options = AFTER_FIRST_SCREEN,
) {
  const { current, start, arrived } = laterCode(later, schedule);

  function DeferredView(props: Props) {
    const [Loaded, setLoaded] = useState<Screen | undefined>(current);
    const isWanted = wanted(props);
    useEffect(() => {
      if (Loaded) return;
      let shown = true;
      (isWanted ? start() : arrived).then(
        (view) => shown && setLoaded(() => view),
        () => {},
      );
      return () => {
        shown = false;
      };
    }, [Loaded, isWanted]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return DeferredView;
}

const BACKGROUND = { flex: 1 };

/** A route table with every entry's screen as a component, the later ones wrapped as deferred screens. */
export function withScreens<Entry extends ScreenSource>(
  entries: Entry[],
): (Omit<Entry, 'later' | 'component'> & { component: Screen })[] {
  return entries.map(({ later, component, ...rest }) => ({
    ...rest,
    component: component ?? deferredScreen(later as LaterScreen),
  }));
}
