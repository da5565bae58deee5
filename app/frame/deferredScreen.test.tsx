/*
 * Checks when a deferred component asks for its code and what it draws before and after the code
 * arrives. Loaders are answered by hand, so a test can stop in between and look at the screen, and
 * a `schedule` option decides whether code is fetched ahead or only on show. An empty `await act`
 * lets effects and settled promises run before the next check. The held-back queue is state of the
 * module under test, shared by all tests here.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  deferredScreen,
  deferredView,
  fetchLaterScreens,
  screenModule,
  withScreens,
  type ScreenSource,
} from './deferredScreen';
import { recordConsole } from '../../test/console';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A loader whose answer the test gives, counting its calls. */
function controlledLoader() {
  // Each call to `load` adds its own pair, so `answers[0]` settles the first load and `answers[1]`
  // the retry after a failure.
  const answers: { resolve: (screen: typeof Greeting) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<typeof Greeting>((resolve, reject) => answers.push({ resolve, reject })),
  );
  return { load, answers };
}

/**
 * Drops the start function it is given, so nothing is fetched ahead and only a mounted component
 * can ask for the code.
 */
const ON_FIRST_SHOW = { schedule: () => {} };
/**
 * Calls the start function while the component is being created, before any render.
 */
const AT_START = { schedule: (start: () => void) => start() };

describe('a screen whose code comes apart from the first screen', () => {
  recordConsole();

  it('asks for its code on first show only, draws the bare background until it arrives, then the screen', async () => {
    const { load, answers } = controlledLoader();
    const Screen = deferredScreen({ load }, ON_FIRST_SHOW);
    expect(load).not.toHaveBeenCalled();

    const first = render(<Screen name="Ada" />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(1);
    // A `View` without children is the bare background; a hidden prompt draws null instead.
    expect(first.toJSON()).toMatchObject({ type: 'View', children: null });

    await act(async () => answers[0]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    first.unmount();

    // Shown again, it draws at once from the code already loaded.
    render(<Screen name="Grace" />);
    // Read with no wait after rendering: the loaded code is found by the state initializer, so the
    // first draw already has it.
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetched ahead of its first show (at start on the phones), shows with no empty frame', async () => {
    const { load, answers } = controlledLoader();
    const Screen = deferredScreen({ load }, AT_START);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]!.resolve(Greeting));
    render(<Screen name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('logs a failed load, keeps the background and tries again the next time it is shown', async () => {
    const { load, answers } = controlledLoader();
    const Screen = deferredScreen({ load }, ON_FIRST_SHOW);
    const first = render(<Screen name="Ada" />);
    await act(async () => {});
    // The rejection also clears the pending promise. If it were kept, the next mount would get the
    // same failure back and `load` would not run again.
    await act(async () => answers[0]!.reject(new Error('Loading chunk failed')));
    expect(console.log).toHaveBeenCalledWith('screen code: Error: Loading chunk failed');
    expect(screen.queryByText('Hello Ada')).toBeNull();
    // The code is looked for once per mount, so the retry needs a fresh one; a rerender would not
    // ask again.
    first.unmount();

    render(<Screen name="Ada" />);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1]!.resolve(Greeting));
    expect(screen.getByText('Hello Ada')).toBeTruthy();
  });

  it('shows every screen of a module at once after any of them brought the module in', async () => {
    const loadModule = jest.fn(async () => ({ First: Greeting, Second: Greeting }));
    const later = screenModule(loadModule);
    const First = deferredScreen(
      later((module) => module.First),
      ON_FIRST_SHOW,
    );
    const Second = deferredScreen(
      later((module) => module.Second),
      ON_FIRST_SHOW,
    );
    render(<First name="Ada" />);
    await act(async () => {});
    expect(screen.getByText('Hello Ada')).toBeTruthy();

    render(<Second name="Grace" />);
    // `Second` never ran its own load. Its `ready` picks the screen from the module `First`
    // brought in, so it draws with no wait.
    expect(screen.getByText('Hello Grace')).toBeTruthy();
    expect(loadModule).toHaveBeenCalledTimes(1);
  });

  it('by default holds every later code back until the first screen has shown, then fetches it at once', () => {
    const first = jest.fn(async () => Greeting);
    const second = jest.fn(async () => Greeting);
    deferredScreen({ load: first });
    deferredScreen({ load: second });
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();

    // Sets a flag that stays set for the rest of this test file, so the two loaders above have to
    // be handed over before this call to be held at all.
    fetchLaterScreens();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    const afterwards = jest.fn(async () => Greeting);
    deferredScreen({ load: afterwards });
    expect(afterwards).toHaveBeenCalledTimes(1);
    // The first call emptied the queue, so a second one finds nothing to start and the count stays
    // at one.
    fetchLaterScreens();
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('draws a hidden view only once its code is here: fetched ahead, or at once when it must show', async () => {
    type Props = { visible: boolean; name: string };
    const Shown = ({ visible, name }: Props) => <Text>{visible ? `Shown ${name}` : `Hidden ${name}`}</Text>;
    const ahead = controlledLoader();
    // Takes over the start function when `Ahead` is created, so the test chooses the moment the
    // fetch ahead begins.
    let release = () => {};
    const Ahead = deferredView<Props>({ load: ahead.load }, (props) => props.visible, {
      schedule: (start) => (release = start),
    });
    const first = render(<Ahead visible={false} name="Ada" />);
    await act(async () => {});
    expect(first.toJSON()).toBeNull();
    expect(ahead.load).not.toHaveBeenCalled();
    act(release);
    // The hidden view was only waiting for the code to arrive, without asking for it. Once here it
    // is mounted although not visible, hence "Hidden Ada". The cast is needed because the loader
    // is typed for `Greeting`.
    await act(async () => ahead.answers[0]!.resolve(Shown as never));
    expect(screen.getByText('Hidden Ada')).toBeTruthy();

    const wanted = controlledLoader();
    const Wanted = deferredView<Props>({ load: wanted.load }, (props) => props.visible, ON_FIRST_SHOW);
    const second = render(<Wanted visible={false} name="Grace" />);
    await act(async () => {});
    expect(wanted.load).not.toHaveBeenCalled();
    // Turning visible makes `wanted` true, which reruns the effect; this time it starts the load
    // itself, as no fetch ahead was scheduled.
    second.rerender(<Wanted visible name="Grace" />);
    await act(async () => {});
    expect(wanted.load).toHaveBeenCalledTimes(1);
    await act(async () => wanted.answers[0]!.resolve(Shown as never));
    expect(screen.getByText('Shown Grace')).toBeTruthy();
  });

  it('keeps a named component as it is and turns a later screen into a deferred one, other fields intact', () => {
    const load = jest.fn(async () => Greeting);
    const [direct, deferred] = withScreens<{ name: string; icon: number } & ScreenSource>([
      { name: 'First', icon: 1, component: Greeting },
      { name: 'Later', icon: 2, later: { load } },
    ]);
    expect(direct).toEqual({ name: 'First', icon: 1, component: Greeting });
    expect(deferred).toMatchObject({ name: 'Later', icon: 2 });
    // The entry holds the deferred wrapper, not the screen that its loader gives.
    expect(deferred!.component).not.toBe(Greeting);
    expect(deferred).not.toHaveProperty('later');
  });
});
