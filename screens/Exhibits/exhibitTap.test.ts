/*
 * Runs tapExhibit against dependencies that write each call into one shared list of steps. A
 * single list, rather than separate records, lets the tests check order across analytics, the
 * artists request, selection and navigation. Each test taps, waits for the request's follow-up to
 * run, then compares the steps.
 */
import type { PostRecord } from '../../content/records';
import { makePost } from '../../test/records';
import { tapExhibit, type ExhibitTapDependencies } from './exhibitTap';

const exhibit = (title: string, tags: number[] = []): PostRecord => makePost(1413, title, { tags });
const ARTISTS = [
  { id: 84, name: 'Vendrel' },
  { id: 85, name: "Marlow's Garden" },
];

/**
 * The argument is what getArtists resolves to; passing null or an error object plays a failed
 * request without a rejected promise.
 */
function recorder(artists: unknown) {
  const steps: string[] = [];
  const deps: ExhibitTapDependencies = {
    selectedCityName: 'Boston',
    track: (name) => steps.push(`track ${name}`),
    recordScreenView: (view) => steps.push(`screen_view ${view.screen_name} / ${view.screen_class}`),
    getArtists: async () => {
      steps.push('getArtists');
      return artists;
    },
    selectExhibitId: (id) => steps.push(`exhibitId ${id}`),
    selectExhibitName: (name) => steps.push(`exhibitName ${name}`),
    openPost: (postId) => steps.push(`navigate Back ${postId}`),
    openExhibitArea: (termId, post) => steps.push(`navigate Home ${termId} ${post.id}`),
  };
  return { steps, deps };
}

/**
 * tapExhibit returns nothing to wait for. An immediate runs after the pending promise callbacks
 * have drained, so the artists answer has been handled by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('tapping an exhibit', () => {
  it('sends the event before the screen view, then selects the term and opens the exhibit area', async () => {
    const { steps, deps } = recorder(ARTISTS);
    tapExhibit(exhibit('Vendrel'), deps);
    await settle();
    expect(steps).toEqual([
      'track Visited Vendrel in Boston',
      'screen_view Visited Vendrel in Boston / Artist',
      'getArtists',
      'exhibitId 84',
      'exhibitName Vendrel',
      'navigate Home 84 1413',
    ]);
  });

  // The tag 93 stands second in the list, so its position does not matter.
  it('opens a post tagged 93 as a post, with no event and no selection', async () => {
    const { steps, deps } = recorder(ARTISTS);
    tapExhibit(exhibit('Members Night', [95, 93]), deps);
    await settle();
    expect(steps).toEqual(['navigate Back 1413']);
  });

  it.each<[string, string, unknown]>([
    ['no artist is named exactly so', 'vendrel', ARTISTS],
    ['the artists request fails', 'Vendrel', null],
    ['the server refuses', 'Vendrel', { code: 'rest_no_route' }],
  ])('ends after its event when %s', async (_case, title, artists) => {
    const { steps, deps } = recorder(artists);
    tapExhibit(exhibit(title), deps);
    await settle();
    // The first three steps are the event, the screen view and the artists request; nothing after
    // them means no selection and no navigation.
    expect(steps.slice(3)).toEqual([]);
    expect(steps[0]).toBe(`track Visited ${title} in Boston`);
  });

  // The entity decodes to a curly apostrophe while the artist's name has a straight one, and the
  // two still match. The events keep the title's spelling; the stored selection takes the
  // artist's.
  it('matches and names an escaped title as the visitor reads it', async () => {
    const { steps, deps } = recorder(ARTISTS);
    tapExhibit(exhibit('Marlow&#8217;s Garden'), deps);
    await settle();
    expect(steps).toEqual([
      'track Visited Marlow\u2019s Garden in Boston',
      'screen_view Visited Marlow\u2019s Garden in Boston / Artist',
      'getArtists',
      'exhibitId 85',
      "exhibitName Marlow's Garden",
      'navigate Home 85 1413',
    ]);
  });
});
