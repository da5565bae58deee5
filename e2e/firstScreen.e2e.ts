import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { hostForSuite, visit } from './harness';
import { waitFor } from './visitSteps';

// Looks at every frame from the document's start for the tile caption "Boston" drawn in its face:
// which frames showed it, and whether the element showing it was ever another one.
const WATCH_CAPTION = `
  window.caption = { frames: [], first: null, last: null, replaced: false };
  var look = function () {
    var found = null;
    var walker = document.body && document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (var node = walker && walker.nextNode(); node && !found; node = walker.nextNode()) {
      var element = node.parentElement;
      if (node.nodeValue === 'Boston' && element.checkVisibility({ visibilityProperty: true }) &&
          document.fonts.check('16px "Inter-Black"')) found = element;
    }
    window.caption.frames.push(found !== null);
    if (found && !window.caption.first) window.caption.first = found;
    if (found) window.caption.last = found;
    if (found && window.caption.first !== found) window.caption.replaced = true;
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

type Caption = { frames: boolean[]; replaced: boolean; taken: boolean; attached: boolean };

describe('the first screen, served already drawn', () => {
  const host = hostForSuite();

  it('is taken over by the app without the names leaving any frame, and with the list it carries', async () => {
    await visit(async ({ page, context, requests }) => {
      await context.addInitScript({ content: WATCH_CAPTION });
      const served = await page.goto(host.url);
      assert.match((await served!.text()).split('<div id="root">')[1]!, /aria-label="Boston"/);
      const caption = () =>
        page.evaluate((): Caption => {
          const { frames, first, replaced } = (
            window as unknown as { caption: Caption & { first: Element | null } }
          ).caption;
          // React has taken the drawn element over once it holds its fiber.
          const taken = first !== null && Object.keys(first).some((key) => key.startsWith('__reactFiber$'));
          return { frames, replaced, taken, attached: first?.isConnected ?? false };
        });
      await waitFor(async () => (await caption()).taken);
      await page.waitForTimeout(500);

      const { frames, replaced, attached } = await caption();
      const shownFrom = frames.indexOf(true);
      assert.ok(shownFrom >= 0, 'the caption never showed');
      assert.equal(
        frames.indexOf(false, shownFrom),
        -1,
        `the caption left frame ${frames.indexOf(false, shownFrom)}`,
      );
      assert.equal(replaced, false, 'the drawn caption was replaced by another element');
      assert.equal(attached, true);
      assert.deepEqual(
        requests.filter((request) => request.includes('/wp-json/wp/v2/posts?categories=3')),
        [],
        'the city list was asked for although the page carried it',
      );

      // The tiles' pictures and the search field are taken over after the names, and work as drawn
      // afresh: each picture leaves the placeholder address it was served with, and a search filters.
      await waitFor(() =>
        page.evaluate(() =>
          [...document.querySelectorAll('#root img')].every(
            (picture) => !(picture as HTMLImageElement).src.startsWith('data:,'),
          ),
        ),
      );
      await page.getByLabel('Search cities').fill('bost');
      await page.getByRole('button', { name: 'Chicago', exact: true }).waitFor({ state: 'detached' });

      // The drawing is the app's now: a tap on it picks the city.
      await page.getByRole('button', { name: 'Boston', exact: true }).tap();
      await page.getByText('Quorvane Originals').first().waitFor();
    });
  });
});
