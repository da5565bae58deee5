// A small site for the checker's tests, served by the local host from a scratch folder:
// every convention kept, so a test changes one thing and sees one finding.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DemoPost as LoadedPost, DemoTerm, TaxonomyName } from '../server/demoContent/load';
import { startHost } from '../server/main';

// The local host's content files, as an editor writes them (it checks them at start): a post's content
// may be written as a list of lines.
type DemoPost = Omit<LoadedPost, 'content'> & { content: string | string[] };

/**
 * The two halves end up in separate files: serveSite writes terms to terms.json and posts to
 * posts/posts.json.
 */
export type SiteContent = {
  terms: Record<TaxonomyName, DemoTerm[]>;
  posts: DemoPost[];
};

/**
 * The slug is the name in lower case with each run of other characters turned into one hyphen and
 * the end hyphens cut: "For You" gives "for-you". A name without a plain letter or digit leaves
 * nothing, so the id steps in, as in "term-5".
 */
const term = (id: number, name: string): DemoTerm => ({
  id,
  name,
  slug:
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '') || `term-${id}`,
});

/**
 * A test must state the id, the title and the categories; post fills in the rest.
 */
type PostFields = Partial<DemoPost> & Pick<DemoPost, 'id' | 'title' | 'categories'>;

/**
 * Counts the posts made since the module was loaded and is not reset between sites, so a post's
 * date depends on how many were made before it. Tests can rely on the order of dates, not on the
 * dates themselves.
 */
let clock = 0;
export function post(fields: PostFields): DemoPost {
  clock += 1;
  // One post is one minute: clock 1 gives day 01 at 00:01, clock 61 gives 01:01, and clock 1440
  // rolls over to day 02 at 00:00. The days run out at clock 44640, which would give day 32.
  const minutes = String(clock % 60).padStart(2, '0');
  const hours = String(Math.floor(clock / 60) % 24).padStart(2, '0');
  const day = String(1 + Math.floor(clock / 1440)).padStart(2, '0');
  // The given fields are spread last and so win over these defaults, even a field passed as
  // undefined. The default picture is one that serveSite puts in the media folder.
  return {
    date: `2025-01-${day}T${hours}:${minutes}:00`,
    slug: `post-${fields.id}`,
    content: '<p>Text</p>',
    excerpt: '',
    tags: [],
    cities: [],
    artists: [],
    featuredMedia: 'pic.jpg',
    ...fields,
  };
}

/**
 * Used both as term ids and in the posts' cities lists, so the two cannot drift apart.
 */
export const BOSTON = 12;
export const DENVER = 13;

/** Boston shows Vendrel and Cadmire, Denver Cadmire and Chambers of Light. */
export function cleanSite(): SiteContent {
  // The spread copies only the references, so the tiles and "Rooms" share these two arrays. A test
  // that changes one post should give it a new array, as a push would change the others too.
  const everywhere = { cities: [BOSTON, DENVER], artists: [81, 84, 87] };
  // The parts depend on each other: each category, tag, city and artist id used by a post has its
  // term here, both media names in the markup are files serveSite writes, and the button value
  // 1532 is the id of a post in this list.
  return {
    terms: {
      categories: [
        term(3, 'Cities'),
        term(4, 'Activities'),
        term(8, 'Exhibits'),
        term(79, 'Gallery'),
        term(80, 'For You'),
        term(88, 'Videos'),
        term(91, 'Reviews'),
        term(92, 'Review Star'),
      ],
      tags: [term(93, 'Opens as post')],
      cities: [term(BOSTON, 'Boston'), term(DENVER, 'Denver')],
      artists: [term(81, 'Chambers of Light'), term(84, 'Vendrel'), term(87, 'Cadmire')],
    },
    posts: [
      post({ id: 100, title: 'Boston', categories: [3], cities: [BOSTON] }),
      post({ id: 101, title: 'Denver', categories: [3], cities: [DENVER] }),
      post({ id: 110, title: 'Vendrel', categories: [8], cities: [BOSTON], artists: [84] }),
      post({ id: 111, title: 'Cadmire', categories: [8], cities: [BOSTON, DENVER], artists: [87] }),
      post({ id: 112, title: 'Chambers of Light', categories: [8], cities: [DENVER], artists: [81] }),
      post({ id: 113, title: 'Members Night', categories: [8], tags: [93], cities: [BOSTON] }),
      ...[1525, 1528, 1537, 1635, 1643, 1644].map((id) =>
        post({ id, title: `Tile ${id}`, categories: [80], ...everywhere }),
      ),
      post({
        id: 1532,
        title: 'Cadmire: Behind the Glass',
        categories: [88],
        cities: [BOSTON, DENVER],
        content: '<video src="{{uploads}}/clip.mp4"></video><h1>Behind the Glass</h1>',
      }),
      post({
        id: 1461,
        title: 'Vendrel: Watch The Trailer',
        categories: [88],
        cities: [BOSTON],
        content: '<video src="{{uploads}}/clip.mp4"></video>',
      }),
      post({ id: 1333, title: 'Prologue', categories: [79], cities: [BOSTON], artists: [84] }),
      post({ id: 200, title: 'Rooms', categories: [79], ...everywhere }),
      post({
        id: 300,
        title: 'Late night',
        categories: [4],
        cities: [BOSTON],
        content: [
          '<p class="text-center">Open late</p>',
          '<img src="{{uploads}}/pic.jpg" width="640px" height="400">',
          '<img src="{{uploads}}/pic.jpg" class="noneImage">',
          '<video src="{{uploads}}/clip.mp4" poster="{{uploads}}/pic.jpg"></video>',
          '<a href="https://tickets.example/late">Tickets</a> <a href="mailto:hello@example.com">Write</a>',
          '<button class="center small-btn" value="https://maps.example/?q=1">MAP</button>',
          '<button value="spotify:playlist:1">Spotify</button>',
          '<button>Gallery</button><button value="">Venue Information</button>',
          '<button value="1532">Next Song</button>',
        ].join(''),
      }),
      post({ id: 400, title: 'Review', categories: [91], cities: [BOSTON] }),
      post({ id: 401, title: 'Stars', categories: [92], cities: [BOSTON] }),
    ],
  };
}

/**
 * Goes with cleanSite: both city names are titles of its city posts and "Vendrel" is one of its
 * artists terms. The two mails cover the two accepted forms, an address and a link. This is one
 * shared object, not built anew per call, so copy it before changing it.
 */
export const CLEAN_TICKETS = {
  result: [
    {
      nameCity: 'Boston',
      mail: 'box@boston.example',
      artists: [{ nameArtist: 'Vendrel', linkExcibit: 'https://tickets.example/boston/vendrel' }],
    },
    { nameCity: 'Denver', mail: 'https://help.example/denver', artists: [] },
  ],
};

/**
 * Whoever gets this owns the running host and its folder, and must call close to be rid of both.
 */
export type ServedSite = { origin: string; apiUrl: string; close(): Promise<void> };

/** Writes the content to a scratch folder and serves it on a free loopback port. */
export async function serveSite(content: SiteContent): Promise<ServedSite> {
  // The random suffix gives each call its own folder, so several sites can be up at once.
  const dir = mkdtempSync(join(tmpdir(), 'quorvane-check-'));
  mkdirSync(join(dir, 'posts'));
  mkdirSync(join(dir, 'media'));
  // Only the names matter here: the files hold a word of text, not a picture or a film.
  writeFileSync(join(dir, 'media', 'pic.jpg'), 'picture');
  writeFileSync(join(dir, 'media', 'clip.mp4'), 'video');
  writeFileSync(join(dir, 'terms.json'), JSON.stringify(content.terms));
  writeFileSync(join(dir, 'posts', 'posts.json'), JSON.stringify(content.posts));
  try {
    // Port 0 lets the system choose, so the real port is known only from host.url.
    const host = await startHost({ host: '127.0.0.1', port: 0, contentDir: dir, webRoot: dir });
    // Without its final slash the origin can be joined to paths that start with one.
    const origin = host.url.replace(/\/$/, '');
    return {
      origin,
      apiUrl: `${origin}/wp-json/wp/v2`,
      close: async () => {
        // The host stops first, so it is not serving from a folder that is being deleted.
        await host.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    // When the start fails the caller gets no close to call, so the folder is removed here before
    // the error goes on.
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}
