// The app's page with its first screen already drawn from the current content, made once per
// content version, page template and origin (the list's media addresses name the origin asked).
import { existsSync, readFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import { contentPaths } from '../../content/contentPaths';
import type { HostState } from '../hostState';
import { fileTag } from '../httpCaching';
import { answerApi } from '../wpApi/api';
import { bundleAppMarkup, type DrawFirstScreen } from './bundleAppMarkup';
import { FIRST_SCREEN_ROOT, servedPage } from './servedPage';

/** Origins are the client's to name: only the last few pages are kept. */
const KEPT_PAGES = 16;
// The content API's routes as the host's router hands them on, below "/wp-json".
const API_ROUTES = '/wp/v2';

export type FirstScreenPages = {
  /** Starts building the drawing when `webRoot` holds the app's page, so its first visit waits less. */
  prepare(webRoot: string): void;
  /** The page for `origin`, or null when it is to be served as it is. */
  page(state: HostState, origin: string): Promise<Buffer | null>;
};

export function createFirstScreenPages(bundle: () => Promise<DrawFirstScreen> = bundleAppMarkup) {
  let drawing: Promise<DrawFirstScreen | null> | undefined;
  const pages = new Map<string, Buffer>();
  const drawer = () =>
    (drawing ??= bundle().catch((error: unknown) => {
      console.error(`local host: the page is served without its first screen: ${String(error)}`);
      return null;
    }));

  const [path = '', query = ''] = contentPaths.getLocations().split('?');
  const route = API_ROUTES + path;

  return {
    prepare(webRoot) {
      const page = join(webRoot, 'index.html');
      if (existsSync(page) && readFileSync(page, 'utf8').includes(FIRST_SCREEN_ROOT)) void drawer();
    },
    async page(state, origin) {
      // A drill on the city list's route must meet the app's own request, not a list in the page.
      if (state.faults.match('/wp-json' + route)) return null;
      const templateFile = join(state.webRoot, 'index.html');
      const template = await stat(templateFile).catch(() => null);
      if (!template?.isFile()) return null;
      const key = [fileTag(template), origin, state.contentLoaded.getTime()].join(' ');
      const kept = pages.get(key);
      if (kept) return kept;
      const html = await readFile(templateFile, 'utf8');
      if (!html.includes(FIRST_SCREEN_ROOT)) return null;
      const answer = answerApi(state.catalog, route, new URLSearchParams(query), origin);
      const draw = answer.status === 200 ? await drawer() : null;
      if (draw === null) return null;
      const cityList = JSON.parse(answer.body) as unknown;
      let drawnPage: string | null;
      try {
        drawnPage = servedPage(html, draw(cityList), cityList);
      } catch (error) {
        console.error(`local host: the first screen could not be drawn: ${String(error)}`);
        return null;
      }
      if (drawnPage === null) return null;
      const page = Buffer.from(drawnPage);
      pages.set(key, page);
      if (pages.size > KEPT_PAGES) pages.delete(pages.keys().next().value!);
      return page;
    },
  } satisfies FirstScreenPages;
}
