/*
 * Runs the Locations screen against fake content, font, analytics and inlined-list services, and
 * checks what is drawn, what the selection holds and which requests went out. A test sets the
 * fakes first, because the screen asks for its list as it is first committed; an empty async act
 * then lets settled answers reach the screen. Answering with HOLD keeps a request open until
 * answerHeld releases it, so the state in between can be examined. The request log in
 * fakeContent.calls runs on through a test, even across several opened screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { fakeFonts } from '../../services/fonts/fake';
import { fakeContent, HOLD, type Body } from '../../content/fake';
import type { PostRecord } from '../../content/records';
import { fakeAnalytics } from '../../services/analytics/fake';
import { fakeInlinedContent } from '../../services/inlinedContent/fake';
import { makePost } from '../../test/records';
import { recordConsole } from '../../test/console';
import { openScreen } from '../../test/screens';

const city = (id: number, title: string): PostRecord =>
  makePost(id, title, { jetpack_featured_media_url: `http://127.0.0.1/media/${id}.jpg` });
/**
 * Out of title order, and out of id order too, so the sorted expectations below can only come from
 * the screen's own sort. The escaped apostrophe must come out as U+2019.
 */
const CITIES = [
  city(1402, 'Chicago'),
  city(1401, 'Boston'),
  city(1409, 'Coeur d&#8217;Alene'),
  city(1403, 'denver'),
];
/**
 * A city has two ids: Boston is post 1401 but term 12. The pick test relies on the difference to
 * tell the venue id from the city id.
 */
const TERMS = [
  { id: 12, name: 'Boston' },
  { id: 13, name: 'Chicago' },
];

/**
 * Takes every button on the page, so a "Try again" button would appear here as an undefined label.
 */
const shownCities = () => screen.queryAllByRole('button').map((tile) => tile.props.accessibilityLabel);

describe('the Locations screen', () => {
  recordConsole();
  beforeEach(() => {
    // The city list batches its cell updates on a 50 ms timer: on fake time it cannot fire after a test's last act().
    jest.useFakeTimers();
    // Default answers; a test that needs another one sets it again before opening the screen.
    fakeContent.answer('getLocations', CITIES);
    fakeContent.answer('getCities', TERMS);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('holds the overlay while the cities load, then shows them sorted under "Select Your City"', async () => {
    fakeContent.answer('getLocations', HOLD);
    const { selection } = await openScreen('Locations');
    await act(async () => {});
    expect(selection().loading).toBe(true);
    // Released inside act so that the sorted list and the cleared overlay are both committed
    // before the next line looks.
    await act(async () => fakeContent.answerHeld('getLocations', CITIES));
    expect(selection().loading).toBe(false);
    expect(fakeContent.calls).toEqual(['getLocations']);
    expect(screen.getByText('Select Your City')).toBeTruthy();
    expect(shownCities()).toEqual(['Boston', 'Chicago', 'Coeur d\u2019Alene', 'denver']);
  });

  it("asks for the later screens' code once its list has shown, not before", async () => {
    fakeContent.answer('getLocations', HOLD);
    const { preloads } = await openScreen('Locations');
    await act(async () => {});
    // The preload hangs on a shown list with at least one city, so a pending request must not
    // start it.
    expect(preloads).toEqual([]);
    await act(async () => fakeContent.answerHeld('getLocations', CITIES));
    expect(shownCities()).toHaveLength(4);
    expect(preloads).toEqual(['the later screens']);
  });

  it("asks for the later screens' code at once when the page came with the list drawn", async () => {
    fakeInlinedContent.cityList = CITIES;
    const { preloads } = await openScreen('Locations');
    await act(async () => {});
    // The inlined list is the initial state, so the first effect run already finds cities shown
    // and preloads without any request.
    expect(fakeContent.calls).toEqual([]);
    expect(preloads).toEqual(['the later screens']);
  });

  it('narrows the list case-blind, shows "City Not Found", and restores the list when cleared', async () => {
    await openScreen('Locations');
    await act(async () => {});
    const field = screen.getByLabelText('Search cities');
    fireEvent.changeText(field, 'C');
    // Neither "Boston" nor "denver" holds a c in either case, which leaves two of the four.
    expect(shownCities()).toEqual(['Chicago', 'Coeur d\u2019Alene']);
    fireEvent.changeText(field, 'zz');
    expect(screen.getByText('City Not Found')).toBeTruthy();
    expect(shownCities()).toEqual([]);
    // An empty text gives back the full list kept in the ref, so clearing the field needs no new
    // request.
    fireEvent.changeText(field, '');
    expect(shownCities()).toHaveLength(4);
  });

  it('shows the whole list when it arrives after text was typed', async () => {
    fakeContent.answer('getLocations', HOLD);
    await openScreen('Locations');
    await act(async () => {});
    // The text is filtered against a full list that is still empty. The screen keeps no search
    // phrase, so the answer below replaces the shown list whole and all four cities appear
    // although "bos" was typed.
    fireEvent.changeText(screen.getByLabelText('Search cities'), 'bos');
    expect(screen.getByText('City Not Found')).toBeTruthy();
    await act(async () => fakeContent.answerHeld('getLocations', CITIES));
    expect(shownCities()).toHaveLength(4);
  });

  it('filters a list that arrived just before the text, though it was not drawn yet', async () => {
    fakeContent.answer('getLocations', HOLD);
    await openScreen('Locations');
    await act(async () => {});
    const field = screen.getByLabelText('Search cities');
    await act(async () => {
      fakeContent.answerHeld('getLocations', CITIES);
      // Gives the answer's then-callback its turn to fill the full-list ref while the surrounding
      // act still holds back the render. The typed text must filter that ref; filtering the drawn
      // list, still empty here, would find nothing.
      await Promise.resolve();
      fireEvent.changeText(field, 'bos');
    });
    expect(shownCities()).toEqual(['Boston']);
  });

  // The boolean says whether "Try again" is offered. Anything that is not a list counts as failed
  // and may be asked for again; an empty list is a valid answer and stands, though both read "City
  // Not Found".
  it.each<[string, Body, boolean]>([
    ['no answer (a dropped connection, a time-out, a page that is not JSON)', null, true],
    ['an error status with its JSON refusal', { code: 'internal_server_error' }, true],
    ['a refusal of the route', { code: 'rest_no_route' }, true],
    ['an answered empty list', [], false],
  ])('shows "City Not Found" and drops the overlay after %s', async (_case, failure, offersRetry) => {
    fakeContent.answer('getLocations', failure);
    const { selection } = await openScreen('Locations');
    await act(async () => {});
    expect(screen.getByText('City Not Found')).toBeTruthy();
    expect(selection().loading).toBe(false);
    expect(screen.queryByText('Try again') !== null).toBe(offersRetry);
  });

  it('asks again for a list that got no answer, then never again once one is answered', async () => {
    // The answers are used up in order: the first load and the first retry get null, the second
    // retry is held open.
    fakeContent.answerNext('getLocations', null, null, HOLD);
    const { selection } = await openScreen('Locations');
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // Each press has its own act, because the button vanishes on a retry and returns only once
    // that retry has failed too.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    expect(selection().loading).toBe(true);
    expect(screen.queryByText('Try again')).toBeNull();
    await act(async () => fakeContent.answerHeld('getLocations', CITIES));
    expect(selection().loading).toBe(false);
    expect(shownCities()).toEqual(['Boston', 'Chicago', 'Coeur d\u2019Alene', 'denver']);
    expect(fakeContent.calls).toEqual(['getLocations', 'getLocations', 'getLocations']);
  });

  it('picks a city: logs it, stores it and opens "All Exhibits" with its term id', async () => {
    jest.useFakeTimers();
    const { selection, tracked, topRoute } = await openScreen('Locations');
    await act(async () => {});
    fireEvent.press(screen.getByLabelText('Boston'));
    // Logging happens in the tap itself, before any timer runs; the terms are requested only after
    // the delay.
    expect(fakeAnalytics.calls).toEqual(['screen_view Visited City: Boston / Location']);
    expect(tracked).toEqual(['Visited City: Boston']);
    expect(fakeContent.calls).toEqual(['getLocations']);
    // Matches PICK_DELAY_MS. The async act also lets the terms' promise settle, so the selection
    // and the navigation are done when it returns.
    await act(async () => jest.advanceTimersByTime(100));
    expect(fakeContent.calls).toEqual(['getLocations', 'getCities']);
    expect(topRoute()).toBe('All Exhibits {"cityId":12}');
    expect(selection()).toMatchObject({ selectedCityId: 12, selectedCityName: 'Boston', venueId: 1401 });
    // The city changed from none to 12, so the pick leaves the overlay up for the exhibits screen
    // to clear.
    expect(selection().loading).toBe(true);
    jest.useRealTimers();
  });

  it('reads "Change Location" once a city is selected', async () => {
    const { selection } = await openScreen('Locations');
    await act(async () => {});
    // Sets the id directly, without a pick: the heading depends only on whether selectedCityId is
    // null.
    act(() => selection().selectCity(12));
    expect(screen.getByRole('header', { name: 'Change Location' })).toBeTruthy();
  });

  it('paints the gradient over its base colour, and nothing above it paints a ground of its own', async () => {
    await openScreen('Locations');
    await act(async () => {});
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(['#192240', '#05070d']);
    expect(StyleSheet.flatten(gradient.props.style).backgroundColor).toBe('#192240');
    // Collects the background colours set on the ancestors of a text. One such colour would cover
    // the gradient, so the result must be empty.
    const groundsAbove = (text: string) => {
      const grounds: unknown[] = [];
      // Up to the gradient's own view, the first one that carries its colours.
      for (let node = screen.getByText(text).parent; node && !node.props.colors; node = node.parent) {
        const ground = StyleSheet.flatten(node.props.style)?.backgroundColor;
        if (ground !== undefined) grounds.push(ground);
      }
      return grounds;
    };
    // The tile's own picture base sits inside the tile, not between the tile and the gradient.
    expect(groundsAbove('Select Your City')).toEqual([]);
    expect(groundsAbove('Boston')).toEqual([]);
  });

  it('draws nothing but the gradient until the display font has loaded', async () => {
    fakeFonts.loaded = false;
    await openScreen('Locations');
    await act(async () => {});
    // The font gates only the drawing; the list request goes out regardless.
    expect(screen.queryByText('Select Your City')).toBeNull();
    expect(screen.queryByLabelText('Search cities')).toBeNull();
    expect(shownCities()).toEqual([]);
  });

  describe('with the city list inlined in the page', () => {
    it('draws it sorted at once, as its one request: nothing asked, no overlay', async () => {
      fakeInlinedContent.cityList = CITIES;
      const { selection } = await openScreen('Locations');
      // No act is awaited first: the list has to be there in the first frame.
      expect(shownCities()).toEqual(['Boston', 'Chicago', 'Coeur d\u2019Alene', 'denver']);
      expect(selection().loading).toBe(false);
      expect(fakeContent.calls).toEqual([]);
      expect(screen.queryByText('Try again')).toBeNull();
    });

    it('leaves later Locations screens, and a page whose inlined answer is no list, to ask as usual', async () => {
      fakeInlinedContent.cityList = CITIES;
      // The first screen takes the inlined list as it mounts, so the second finds none and sends
      // the single request expected below.
      (await openScreen('Locations')).view.unmount();
      await openScreen('Locations');
      expect(fakeContent.calls).toEqual(['getLocations']);

      // A refusal object is not a list, so it is treated like a missing one and the screen asks,
      // adding a second entry to the same log.
      fakeInlinedContent.cityList = { code: 'rest_no_route' };
      fakeContent.answer('getLocations', HOLD);
      const { selection } = await openScreen('Locations');
      expect(selection().loading).toBe(true);
      expect(fakeContent.calls).toEqual(['getLocations', 'getLocations']);
    });
  });
});
