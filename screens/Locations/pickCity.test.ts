/*
 * Checks the order of a pick's effects by handing pickCity dependencies that write one line each
 * into a shared list. Fake timers hold the pick at its delay, and the test decides when the terms
 * arrive. The sequence is to pick, advance the clock so that getCities is called, then answer.
 */
import type { PostRecord } from '../../content/records';
import { PICK_DELAY_MS, pickCity, type PickDependencies } from './pickCity';

const BOSTON: PostRecord = {
  id: 1401,
  title: { rendered: 'Boston' },
  content: { rendered: '' },
  jetpack_featured_media_url: 'http://127.0.0.1/boston.jpg',
  tags: [],
};
const TERMS = [
  { id: 13, name: 'Chicago' },
  { id: 12, name: 'Boston' },
];

/** Every effect of a pick, in order, as one readable line each. */
function recorder(answer: unknown, selectedCityId: number | null = null) {
  const steps: string[] = [];
  // Does nothing until getCities has been called and put its promise's resolve here, so answer()
  // has an effect only after the delay has run.
  let answerTerms: (value: unknown) => void = () => {};
  const deps: PickDependencies = {
    recordScreenView: (view) => steps.push(`screen_view ${view.screen_name} / ${view.screen_class}`),
    track: (name) => steps.push(`track ${name}`),
    getCities: () => {
      steps.push('getCities');
      return new Promise((resolve) => (answerTerms = resolve));
    },
    changeLoading: (loading) => steps.push(`loading ${loading}`),
    selectCityName: (name) => steps.push(`cityName ${name}`),
    selectVenueId: (id) => steps.push(`venueId ${id}`),
    selectCity: (id) => steps.push(`cityId ${id}`),
    // A fixed value standing for the city selected before the pick; selectCity does not change it.
    selectedCityId: () => selectedCityId,
    openExhibits: (cityId) => steps.push(`navigate All Exhibits ${cityId}`),
  };
  return { steps, deps, answer: async () => answerTerms(answer) };
}

describe('picking a city', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('logs the visit at once and asks for the terms only 100 ms later', () => {
    const { steps, deps } = recorder(TERMS);
    pickCity(BOSTON, deps);
    expect(steps).toEqual(['screen_view Visited City: Boston / Location', 'track Visited City: Boston']);
    // At 99 ms only the two log lines exist; the one further millisecond brings up the overlay and
    // the request.
    jest.advanceTimersByTime(PICK_DELAY_MS - 1);
    expect(steps).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(steps.slice(2)).toEqual(['loading true', 'getCities']);
  });

  it('stores the city and opens its exhibits, leaving the overlay to the exhibits screen', async () => {
    const { steps, deps, answer } = recorder(TERMS, 13);
    pickCity(BOSTON, deps);
    jest.advanceTimersByTime(PICK_DELAY_MS);
    await answer();
    // One more microtask turn, so the code after pickCity's await has run before the steps are
    // read.
    await Promise.resolve();
    // Skips the two log lines, "loading true" and "getCities". No "loading false" may follow,
    // since the city changes from 13 to 12.
    expect(steps.slice(4)).toEqual([
      'cityName Boston',
      'venueId 1401',
      'cityId 12',
      'navigate All Exhibits 12',
    ]);
  });

  it('switches the overlay off itself when the city did not change', async () => {
    // 12 is Boston's own term id, so this pick selects the city that is already selected.
    const { steps, deps, answer } = recorder(TERMS, 12);
    pickCity(BOSTON, deps);
    jest.advanceTimersByTime(PICK_DELAY_MS);
    await answer();
    await Promise.resolve();
    expect(steps.slice(-2)).toEqual(['navigate All Exhibits 12', 'loading false']);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['the end-of-pages refusal', { code: 'rest_post_invalid_page_number' }],
    ['another refusal', { code: 'rest_no_route' }],
  ])('stores nothing and opens nothing after %s', async (_case, failure) => {
    const { steps, deps, answer } = recorder(failure);
    pickCity(BOSTON, deps);
    jest.advanceTimersByTime(PICK_DELAY_MS);
    await answer();
    await Promise.resolve();
    // The name and venue are stored only after the answer proves to be a list, so a refusal leaves
    // the earlier selection untouched.
    expect(steps.slice(2)).toEqual(['loading true', 'getCities', 'loading false']);
  });

  it('keeps the name and venue but neither selects nor opens when no term is named exactly so', async () => {
    // Differs from the title only in its capital, which is enough for no match. Name and venue are
    // stored before the term is looked up, so they remain.
    const { steps, deps, answer } = recorder([{ id: 12, name: 'boston' }]);
    pickCity(BOSTON, deps);
    jest.advanceTimersByTime(PICK_DELAY_MS);
    await answer();
    await Promise.resolve();
    expect(steps.slice(4)).toEqual(['cityName Boston', 'venueId 1401', 'loading false']);
  });

  it('logs, stores and matches an escaped title as the visitor reads it', async () => {
    const post = { ...BOSTON, id: 1409, title: { rendered: 'Coeur d&#8217;Alene' } };
    // The term has a straight apostrophe and the post a curly one, yet they match; what is logged
    // and stored keeps the post's curly form.
    const { steps, deps, answer } = recorder([{ id: 20, name: "Coeur d'Alene" }]);
    pickCity(post, deps);
    jest.advanceTimersByTime(PICK_DELAY_MS);
    await answer();
    await Promise.resolve();
    expect(steps).toEqual([
      'screen_view Visited City: Coeur d\u2019Alene / Location',
      'track Visited City: Coeur d\u2019Alene',
      'loading true',
      'getCities',
      'cityName Coeur d\u2019Alene',
      'venueId 1409',
      'cityId 20',
      'navigate All Exhibits 20',
    ]);
  });
});
