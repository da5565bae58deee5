import { createContext, lazy, Suspense, useContext, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

// Every screen after the city list and the two prompts come in one module, loaded apart from the
// first screen's code (laterScreens.ts says why it is one).
const loadLaterCode = () => import('./laterScreens');
export type LaterCode = Awaited<ReturnType<typeof loadLaterCode>>;

// Screens are components of any props: each reads its own route and navigation.
type Component = ComponentType<any>;

/** The later screens' code as one frame holds it. */
export type LaterScreens = {
  /**
   * Starts the code on its way, and settles once it is here or has failed. The city list calls it
   * when its list has shown, so a tap finds the code in place; links and notifications wait for it
   * before they open their screen.
   */
  preloadLaterScreens(): Promise<void>;
  /**
   * A component of the later code, through React's lazy loading. Until the code is here its own
   * Suspense draws the placeholder (the bare background unless told); once it is, the component draws
   * at once, without suspending. A failed load is logged, the placeholder stays, and the code is
   * asked for again when the component is next shown.
   */
  laterComponent(pick: (code: LaterCode) => Component, placeholder?: Component): Component;
};

/** The later code for one frame: what it has brought in lives and ends with that frame. */
export function laterScreens(load: () => Promise<LaterCode> = loadLaterCode): LaterScreens {
  let code: LaterCode | undefined;
  let onItsWay: Promise<LaterCode> | undefined;
  const bringIn = () => {
    onItsWay ??= load().then(
      (loaded) => (code = loaded),
      (error: unknown) => {
        onItsWay = undefined;
        throw error;
      },
    );
    return onItsWay;
  };

  const laterComponent = (pick: (code: LaterCode) => Component, placeholder: Component = Background) => {
    const resolve = (onFailure: Component): Promise<{ default: Component }> =>
      code
        ? answeredAtOnce({ default: pick(code) })
        : bringIn().then(
            (loaded) => ({ default: pick(loaded) }),
            (error: unknown) => {
              console.log(`screen code: ${String(error)}`);
              return { default: onFailure };
            },
          );
    // Drawn where a load failed: each time it is shown it asks again, keeping the placeholder if that fails.
    function LoadAgain(props: object) {
      const [Again] = useState(() => lazy(() => resolve(placeholder)));
      return <Held component={Again} placeholder={placeholder} props={props} />;
    }
    const Loaded = lazy(() => resolve(LoadAgain));
    // Each later component holds its own boundary, so the first screen's page, drawn by the host and
    // taken over in the browser, holds none that could hold its taking over back.
    return function LaterComponent(props: object) {
      return <Held component={Loaded} placeholder={placeholder} props={props} />;
    };
  };

  return {
    preloadLaterScreens: () =>
      bringIn().then(
        () => undefined,
        () => undefined,
      ),
    laterComponent,
  };
}

const LaterScreensContext = createContext<Pick<LaterScreens, 'preloadLaterScreens'> | null>(null);

export const LaterScreensProvider = LaterScreensContext.Provider;

/**
 * The frame's `preloadLaterScreens`. A screen drawn outside the app's frame has no later screens to
 * bring in, and gets a call that settles at once.
 */
export function usePreloadLaterScreens(): () => Promise<void> {
  return useContext(LaterScreensContext)?.preloadLaterScreens ?? settledAtOnce;
}

const settledAtOnce = () => Promise.resolve();

// React's lazy loading takes a thenable that hands over its value the moment it is asked without
// suspending: a screen whose code is already here draws in the commit of the navigation that opens it.
// React only calls its `then`.
function answeredAtOnce<T>(value: T): Promise<T> {
  const thenable = { then: (onFulfilled?: (value: T) => unknown) => void onFulfilled?.(value) };
  return thenable as unknown as Promise<T>;
}

function Held(props: { component: Component; placeholder: Component; props: object }) {
  const { component: Shown, placeholder: Placeholder } = props;
  return (
    <Suspense fallback={<Placeholder />}>
      <Shown {...props.props} />
    </Suspense>
  );
}

function Background() {
  return <View style={styles.background} />;
}

const styles = StyleSheet.create({ background: { flex: 1 } });
