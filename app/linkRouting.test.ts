/*
 * Pins down link routing with written-out addresses, from reading one query key up to routing the
 * link that started the app. The routing cases hand in callbacks that write to one shared list of
 * steps, so an expectation covers the order of selecting, marking and navigating as well as the
 * values. Dropped links are checked by that list staying empty.
 */
import { checkInitialLink, linkRoute, queryParam, routeLink } from './linkRouting';

describe('queryParam', () => {
  // Each row is an address, a key and the value expected. An empty value and an absent key differ:
  // "id=" gives "", while a missing "id" gives null.
  it.each([
    ['https://q.example/download-app?id=57&isVideo=true', 'id', '57'],
    ['https://q.example/download-app?id=57&isVideo=true', 'isVideo', 'true'],
    ['https://q.example/download-app?isVideo=true&id=57', 'id', '57'],
    ['https://q.example/download-app?id=5%206', 'id', '5 6'],
    ['https://q.example/download-app?id=5+6', 'id', '5+6'],
    ['https://q.example/download-app?id=', 'id', ''],
    ['https://q.example/download-app?id=%E2%9C%93', 'id', '\u2713'],
    // Whole keys only: "postid" and "isVideoX" are other keys.
    ['https://q.example/download-app?postid=5&id=7', 'id', '7'],
    ['https://q.example/download-app?postid=5', 'id', null],
    ['https://q.example/download-app?xisVideo=true', 'isVideo', null],
    ['https://q.example/download-app?ID=5', 'id', null],
    ['https://q.example/download-app', 'id', null],
    ['id=9&isVideo=true', 'id', '9'],
    ['https://q.example/download-app?id=1461&isVideo=true#frag', 'isVideo', 'true'],
    ['https://q.example/download-app?id=1461#isVideo=true', 'isVideo', null],
    ['https://q.example/download-app?isVideo=true&id=1461#x&id=9', 'id', '1461'],
  ])('%s: %s is %j', (url, name, expected) => {
    expect(queryParam(url, name)).toBe(expected);
  });

  // Each value breaks an escape in its own way: a bare "%", a character cut off after two of its
  // three bytes, digits that are not hexadecimal, and an escape one digit short.
  it.each(['%', '%E2%9C', '%zz', '5%2'])('throws a URIError on the malformed escape %j', (value) => {
    expect(() => queryParam(`https://q.example/?id=${value}`, 'id')).toThrow(URIError);
  });

  it('treats the key as text, not a pattern', () => {
    // Read as a pattern, the dot would match the "X" of "aXb", which comes first, and the answer
    // would be "1".
    expect(queryParam('https://q.example/?aXb=1&a.b=2', 'a.b')).toBe('2');
  });
});

describe('routeLink', () => {
  const record = () => {
    const steps: string[] = [];
    return {
      steps,
      route: {
        selectExhibitId: (id: number | null) => steps.push(`exhibit id ${id}`),
        selectExhibitName: (name: string | null) => steps.push(`exhibit name ${name}`),
        navigate: (route: string, params: object) =>
          steps.push(`navigate ${route} ${JSON.stringify(params)}`),
      },
    };
  };

  // Only the exact text "true" leads to the video exhibit, so "True" opens a post. An address
  // without an id still routes, with a null `postId`, whereas a malformed escape in either key
  // takes no step at all.
  it.each([
    [
      'https://q.example/download-app?id=57&isVideo=true',
      ['exhibit id 84', 'exhibit name Vendrel', 'navigate Back {"postId":"57","isVideo":true}'],
    ],
    [
      'https://q.example/download-app?id=57',
      ['exhibit id 87', 'exhibit name Cadmire', 'navigate Post {"postId":"57"}'],
    ],
    [
      'https://q.example/download-app?id=57&isVideo=True',
      ['exhibit id 87', 'exhibit name Cadmire', 'navigate Post {"postId":"57"}'],
    ],
    [
      'https://q.example/download-app',
      ['exhibit id 87', 'exhibit name Cadmire', 'navigate Post {"postId":null}'],
    ],
    ['https://q.example/download-app?id=5%zz', []],
    ['https://q.example/download-app?id=5&isVideo=%E2', []],
    ['', []],
  ])('%j', (url, expected) => {
    const { steps, route } = record();
    // The empty lists expected for malformed links also show that nothing is selected before both
    // values have been decoded.
    expect(() => routeLink({ url }, route)).not.toThrow();
    expect(steps).toEqual(expected);
  });

  it('does nothing for an event without an address', () => {
    const { steps, route } = record();
    routeLink({}, route);
    routeLink({ url: null }, route);
    expect(steps).toEqual([]);
    expect(linkRoute(undefined)).toBeNull();
  });
});

describe('checkInitialLink', () => {
  // The mark lives in this closure, so the checks made from one start share it, as repeated checks
  // in one run of the app would.
  function makeStart(initialUrl: Promise<string | null> | string | null) {
    const steps: string[] = [];
    let handled = false;
    return {
      steps,
      check: () =>
        checkInitialLink({
          getInitialURL: () => Promise.resolve(initialUrl),
          isHandled: () => handled,
          markHandled: () => {
            handled = true;
            // Written to the same list as the other steps, so the mark's place among them can be
            // checked.
            steps.push('handled');
          },
          selectExhibitId: (id) => steps.push(`exhibit id ${id}`),
          selectExhibitName: (name) => steps.push(`exhibit name ${name}`),
          navigate: (route) => steps.push(`navigate ${route}`),
        }),
    };
  }

  it('routes the starting link once, marking it between the setters and the navigation', async () => {
    const start = makeStart('https://q.example/download-app?id=9&isVideo=true');
    // Both checks pass the first look at the mark and wait for the address. The one that resumes
    // first selects, marks and navigates without a pause, so the other finds the mark set on its
    // second look and stops.
    await Promise.all([start.check(), start.check()]);
    // Comes after the mark is set, so it returns before asking for the address.
    await start.check();
    expect(start.steps).toEqual(['exhibit id 84', 'exhibit name Vendrel', 'handled', 'navigate Back']);
  });

  it('does nothing without a starting link and marks nothing', async () => {
    // A null address returns ahead of the mark, so "handled" must be missing from the steps along
    // with the selections and the navigation.
    const start = makeStart(null);
    await start.check();
    expect(start.steps).toEqual([]);
  });
});
