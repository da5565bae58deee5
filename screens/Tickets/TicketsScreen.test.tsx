/*
 * Mounts the Tickets tab on fake remote config, web view and analytics, and checks which pages it
 * loads, which visits it records and how long the overlay stays. The city table goes into the fake
 * config before each test, and later changes of the selection drive further visits.
 */
import { act } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { fakeAnalytics } from '../../services/analytics/fake';
import { fakeRemoteConfig } from '../../services/remoteConfig/fake';
import { fakeWebView } from '../../services/webView/fake';
import { recordConsole } from '../../test/console';
import { openScreen } from '../../test/screens';

/**
 * Cadmire is listed without a link, which leads to the default page; a city that is not listed at
 * all leaves the page on show.
 */
const TABLE = {
  result: [
    {
      nameCity: 'Boston',
      artists: [
        { nameArtist: 'Vendrel', linkExcibit: 'https://vendrel.tickets.example.com/boston/' },
        { nameArtist: 'Cadmire' },
      ],
    },
  ],
};

const openTickets = ([selectedExhibitId, selectedExhibitName]: [number, string], selectedCityName: string) =>
  openScreen('Tickets', { selection: { selectedExhibitId, selectedExhibitName, selectedCityName } });

describe('the Tickets tab', () => {
  const logged = recordConsole();
  beforeEach(() => {
    jest.useFakeTimers();
    fakeRemoteConfig.state.values.configCities = JSON.stringify(TABLE);
  });
  afterEach(() => jest.useRealTimers());

  it("starts on the default page and moves to the exhibit's page", async () => {
    // The default page is the screen's initial address, so it loads before the lookup answers.
    const { tracked } = await openTickets([84, 'Vendrel'], 'Boston');
    expect(fakeWebView.calls).toEqual([
      `load ${settings.defaultTicketPage}`,
      'load https://vendrel.tickets.example.com/boston/',
    ]);
    expect(fakeAnalytics.calls).toEqual(['screen_view Visited Tickets in Vendrel Boston / Tickets']);
    expect(tracked).toEqual(['Visited Tickets in Vendrel Boston']);
  });

  it('writes its line when nothing new was fetched, and drops the overlay after 3000 ms', async () => {
    fakeRemoteConfig.state.outcome = false;
    const { selection } = await openTickets([84, 'Vendrel'], 'Boston');
    expect(logged).toContain(
      'No configs were fetched from the backend, and the local configs were already activated',
    );
    expect(selection().loading).toBe(true);
    // The overlay runs on its own 3000 ms timer, so it is still up one millisecond before.
    act(() => jest.advanceTimersByTime(2999));
    expect(selection().loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(selection().loading).toBe(false);
  });

  it('looks again for another exhibit or city, keeps the last page for a city the table lacks, and not on a redraw', async () => {
    const { selection, tracked } = await openTickets([84, 'Vendrel'], 'Boston');
    // Id and name change together, so one redraw carries both. The visit is triggered by the id
    // but reads the name, and an id changed alone would be recorded under the old name.
    await act(async () => {
      selection().selectExhibitId(87);
      selection().selectExhibitName('Cadmire');
    });
    await act(async () => selection().selectCityName('Atlantis'));
    // Changes neither the exhibit id nor the city name the effect depends on, so no fourth visit
    // follows.
    await act(async () => selection().selectCity(99));
    expect(tracked).toEqual([
      'Visited Tickets in Vendrel Boston',
      'Visited Tickets in Cadmire Boston',
      'Visited Tickets in Cadmire Atlantis',
    ]);
    expect(fakeAnalytics.calls).toHaveLength(3);
    expect(fakeWebView.calls).toEqual([
      `load ${settings.defaultTicketPage}`,
      'load https://vendrel.tickets.example.com/boston/',
      `load ${settings.defaultTicketPage}`,
    ]);
  });
});
