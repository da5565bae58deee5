/*
 * Mounts the sheet inside the selection provider with fakes for remote config, fonts, focus and
 * links, then checks the contact line, the ways to close it and its focus calls. A small host
 * keeps the visibility flag and exposes the current selection record, so a test can change the
 * city or exhibit from outside. Such a change makes the sheet start a lookup, whose answer redraws
 * the contact line. Lookups finish asynchronously, so the tests wait in an async act before they
 * read a result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Modal } from 'react-native';

import { fakeFocus } from '../../services/focus/fake';
import { fakeFonts } from '../../services/fonts/fake';
import { SelectionProvider, useSelection, type SelectionRecord } from '../../app/selection';
import { fakeLinking } from '../../services/linking/fake';
import { fakeRemoteConfig } from '../../services/remoteConfig/fake';
import { AssistanceSheet } from './AssistanceSheet';
import { recordConsole } from '../../test/console';

/**
 * Expected in the console record when the outcome is false, so this wording has to follow the code
 * that logs it.
 */
const NOTHING_NEW =
  '2, No configs were fetched from the backend, and the local configs were already activated';
/**
 * No test here supplies this address, so it must match the table the lookup finds when a test sets
 * none.
 */
const BOSTON_MAIL = 'tickets@boxoffice-boston.example.com';
/**
 * Must equal settings.boxOfficeAddress, which the sheet shows before any lookup has answered.
 */
const DEFAULT_MAIL = 'boxoffice@quorvane.example.com';

/** The sheet inside the selection, with its visibility kept by a host as the exhibits screen keeps it. */
function mountSheet(visible = true) {
  // Empty until the host's first effect has run, so selection() may be called only after the
  // mount.
  const selectionRef: { current?: SelectionRecord } = {};
  // Records the visibility each toggle asks for: closing a visible sheet once gives [false].
  const toggles: boolean[] = [];
  function Host() {
    const record = useSelection();
    const [shown, setShown] = useState(visible);
    // Without a dependency list this runs after every render of the host, so the ref holds the
    // record of the latest render.
    useEffect(() => {
      selectionRef.current = record;
    });
    const toggle = () => {
      toggles.push(!shown);
      setShown(!shown);
    };
    return <AssistanceSheet visible={shown} toggleBottomNavigationView={toggle} />;
  }
  // Builds new elements on each call, because React may skip the host when it is handed the very
  // same element again, and redraw would then show nothing new.
  const tree = () => (
    <SelectionProvider>
      <Host />
    </SelectionProvider>
  );
  const view = render(tree());
  return { view, redraw: () => view.rerender(tree()), selection: () => selectionRef.current!, toggles };
}

/**
 * The sentence and the contact are two children of one Text, so they are joined to be read as one
 * string. The pattern stops before the contact, which differs between tests.
 */
const contactText = () =>
  screen
    .getByText(
      /^3\. For any other questions or concerns, you can reach out to our Social Media or Box Office at /,
    )
    .props.children.join('');
const contact = () => contactText().replace(/^.* Box Office at /, '');

/**
 * The async act also lets the lookup started by the new city settle before the caller reads the
 * contact.
 */
async function selectCity(mounted: ReturnType<typeof mountSheet>, name: string) {
  await act(async () => mounted.selection().selectCityName(name));
}

describe('the assistance sheet', () => {
  beforeEach(() => {
    // One test below sets the outcome to an Error; setting it back here keeps that failure out of
    // the next test.
    fakeRemoteConfig.state.outcome = false;
  });
  const logged = recordConsole();

  it('shows its panel texts, with the default contact right after "Box Office at "', async () => {
    mountSheet();
    // Lets the lookup started by the mount finish inside act, so its state update does not land
    // after the checks.
    await act(async () => {});
    expect(screen.getByText('Need assistance?')).toBeTruthy();
    expect(
      screen.getByText("1. Can't find your tickets? You can resend your tickets to yourself:"),
    ).toBeTruthy();
    expect(
      screen.getByText('2. Need to change the date or time of your visit? You can reschedule your tickets:'),
    ).toBeTruthy();
    expect(contactText()).toBe(
      `3. For any other questions or concerns, you can reach out to our Social Media or Box Office at ${DEFAULT_MAIL}`,
    );
  });

  it('looks up at creation, writing its line when nothing new was fetched', async () => {
    mountSheet();
    await act(async () => {});
    expect(fakeRemoteConfig.calls).toContain('get configCities');
    expect(logged).toContain(NOTHING_NEW);
  });

  // The San Antonio row fixes only the start of the address, so the rest of it may change in the
  // table.
  it.each([
    ['a city with a mail shows it', 'Boston', BOSTON_MAIL],
    ['a city without a mail shows the default', 'Cleveland', DEFAULT_MAIL],
    ['a city the table lacks shows the default', 'Gotham', DEFAULT_MAIL],
    ['names compare exactly', 'boston', DEFAULT_MAIL],
    [
      'a web address is shown as text',
      'San Antonio',
      expect.stringMatching(/^https:\/\/saltandsky\.tickets\.example\.com\//),
    ],
  ])('%s', async (_case, city, expected) => {
    const mounted = mountSheet();
    await selectCity(mounted, city);
    // toEqual is needed here because one expected value is a matcher, which toBe would compare by
    // identity.
    expect(contact()).toEqual(expected);
  });

  it("resets to the default after an earlier city's mail", async () => {
    const mounted = mountSheet();
    await selectCity(mounted, 'Boston');
    expect(contact()).toBe(BOSTON_MAIL);
    // Cleveland has to yield the default address and not null, since a null answer would leave
    // Boston's mail on the screen.
    await selectCity(mounted, 'Cleveland');
    expect(contact()).toBe(DEFAULT_MAIL);
  });

  it('reads a table from the remote parameter when it holds one', async () => {
    // The parameter is JSON text: an object whose result list holds rows with nameCity and mail.
    fakeRemoteConfig.state.values.configCities = JSON.stringify({
      result: [{ nameCity: 'Boston', mail: 'remote@boxoffice.example.com' }],
    });
    const mounted = mountSheet();
    await selectCity(mounted, 'Boston');
    expect(contact()).toBe('remote@boxoffice.example.com');
  });

  it.each([
    ['the service fails', () => (fakeRemoteConfig.state.outcome = new Error('offline'))],
    ['the parameter is no table', () => (fakeRemoteConfig.state.values.configCities = '{not json')],
  ])('keeps the contact it shows when %s', async (_case, breakIt) => {
    const mounted = mountSheet();
    await selectCity(mounted, 'Boston');
    // Broken only after Boston's mail is shown; otherwise a contact that was kept could not be
    // told from the default one.
    breakIt();
    await selectCity(mounted, 'Cleveland');
    expect(contact()).toBe(BOSTON_MAIL);
  });

  it('looks up again when the selected exhibit changes', async () => {
    const mounted = mountSheet();
    await act(async () => {});
    const lookups = () => fakeRemoteConfig.calls.filter((call) => call === 'get configCities').length;
    // Counted after the mount's own lookup has settled, so the difference of one belongs to the
    // exhibit change alone.
    const before = lookups();
    await act(async () => mounted.selection().selectExhibitId(84));
    expect(lookups()).toBe(before + 1);
  });

  it("never lets a slow answer for an earlier city replace the current city's contact", async () => {
    const mounted = mountSheet();
    // The mount's lookup must be over first, or it would use up the one-time mock meant for
    // Boston.
    await act(async () => {});
    const held: (() => void)[] = [];
    // Only Boston's lookup waits; the next one runs as usual.
    jest
      .spyOn(fakeRemoteConfig.service, 'fetchAndActivate')
      .mockImplementationOnce(() => new Promise((resolve) => held.push(() => resolve(false))));
    await selectCity(mounted, 'Boston');
    await selectCity(mounted, 'Cleveland');
    expect(contact()).toBe(DEFAULT_MAIL);
    // Boston answers last. The mount was lookup 1, Boston 2 and Cleveland 3, so Boston's number no
    // longer equals the latest and its contact is dropped.
    await act(async () => held.forEach((release) => release()));
    expect(contact()).toBe(DEFAULT_MAIL);
  });

  it.each([
    ['the handle', () => fireEvent.press(screen.getByLabelText('Close'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('assistance-backdrop'))],
    ['the system back action', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('closes through the host flag by %s', async (_case, close) => {
    const { toggles } = mountSheet();
    await act(async () => {});
    await close();
    expect(toggles).toEqual([false]);
    expect(screen.queryByTestId('assistance-sheet')).toBeNull();
  });

  it('is a named dialog whose title takes focus once it has risen and gives it back once it is gone', async () => {
    mountSheet();
    await act(async () => {});
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.accessibilityLabel).toBe('Assistance');
    expect(screen.getByRole('header', { name: 'Need assistance?' })).toBeTruthy();
    // The test calls onShow and onDismiss itself, which stand for the end of the rise and of the
    // closing.
    act(() => modal.props.onShow());
    expect(fakeFocus.calls).toEqual(['opened Need assistance?']);
    act(() => modal.props.onDismiss());
    expect(fakeFocus.calls).toEqual(['opened Need assistance?', 'closed']);
  });

  it('opens the two order-site tools', async () => {
    mountSheet();
    await act(async () => {});
    fireEvent.press(screen.getByText('Resend Tool'));
    fireEvent.press(screen.getByText('Reschedule Tool'));
    expect(fakeLinking.calls).toEqual([
      'https://orders.quorvane.example.com/',
      'https://orders.quorvane.example.com/change_date',
    ]);
  });

  it('shows nothing, not even the modal, until the font has loaded, then shows if still visible', async () => {
    fakeFonts.loaded = false;
    const mounted = mountSheet(true);
    await act(async () => {});
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    fakeFonts.loaded = true;
    // Redrawing keeps the same host and its state, so the flag is still true and the sheet appears
    // without another toggle.
    mounted.redraw();
    await act(async () => {});
    expect(screen.getByTestId('assistance-sheet')).toBeTruthy();
  });
});
