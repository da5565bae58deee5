/*
 * Opens the FAQ screen through the app's navigation with a fake web view that records the
 * addresses it loads. Fake timers let the overlay's time pass at once, and the shared selection
 * shows whether it is up.
 */
import { act, screen } from '@testing-library/react-native';

import { settings } from '../../config/settings';
import { fakeWebView } from '../../services/webView/fake';
import { openScreen } from '../../test/screens';

const openFaq = (cityName: string | null) =>
  openScreen('Faqs', { params: { postId: 1643 }, selection: { selectedCityName: cityName } });

describe('the FAQ screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("opens the city's FAQ page and drops the overlay after 3500 ms", async () => {
    const { selection } = await openFaq('Kansas City');
    expect(fakeWebView.calls).toEqual([`load ${settings.mainSite}/Vendrel/kansas-city/faq/`]);
    expect(selection().loading).toBe(true);
    act(() => jest.advanceTimersByTime(3499));
    expect(selection().loading).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(selection().loading).toBe(false);
  });

  // Choosing Denver loads nothing, nor does navigating with the same id 1643. The move to 1644
  // rebuilds the address, and that is when Denver is picked up.
  it('builds the address again only when the post id changes', async () => {
    const { selection, navigation } = await openFaq('Boston');
    await act(async () => selection().selectCityName('Denver'));
    await act(async () => navigation.current!.navigate('Faqs', { postId: 1643 }));
    await act(async () => navigation.current!.navigate('Faqs', { postId: 1644 }));
    expect(fakeWebView.calls).toEqual([
      `load ${settings.mainSite}/Vendrel/boston/faq/`,
      `load ${settings.mainSite}/Vendrel/denver/faq/`,
    ]);
  });

  it('shows only its background while no city is selected', async () => {
    const { selection } = await openFaq(null);
    expect(screen.queryByTestId('faq-page')).toBeNull();
    // The overlay's timer does not depend on a page being shown, so it runs out here too.
    act(() => jest.advanceTimersByTime(3500));
    expect(selection().loading).toBe(false);
  });
});
