/*
 * Checks how RichContent turns one HTML string into native views: wrapping, style sheet, images,
 * headings, media, buttons and the number of draws. Most tests render a small snippet and read
 * flattened styles or props from the result, while a few call the sheet and size helpers directly.
 * Effects are read from shared fakes, fakeLinking for opened addresses and fakeVideo for players,
 * whose exact lists need to start empty in each test. Window size and Image.getSize are set before
 * every test, and the platform is swapped just around the call or render that reads it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Platform, StyleSheet } from 'react-native';

import { fakeLinking } from '../services/linking/fake';
import { fakeVideo } from '../services/video/fake';
import { VideoView } from '../services/video';
import { contentSheet, attributeImageSize, leadingNumber } from './contentLayout';
import { HtmlView } from './HtmlView';
import { RichContent, wrapContent } from './RichContent';
import { changeColor, changeLineHeight } from './styleHelpers';
import { mergeTagStyles } from './tagStyles';
import { recordConsole } from '../test/console';

// The icon font loads after the first draw; the glyph's name stands in for it.
jest.mock('./posterIcon', () => {
  // Jest hoists this factory above the imports, so it has to require React and Text itself; the
  // imported bindings are not ready when it runs.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { PosterIcon: ({ name }: { name: string }) => createElement(Text, null, name) };
});
// Counting the HTML view's draws counts the passes.
jest.mock('./HtmlView', () => {
  // The mock wraps the real component, so the tests still see real output while the calls are
  // recorded. The record is shared by the whole file, which is why tests that count draws clear it
  // first.
  const actual = jest.requireActual('./HtmlView');
  return { ...actual, HtmlView: jest.fn(actual.HtmlView) };
});

/**
 * Most expected widths derive from this 400: the text column is 400 - 40 = 360, and a half-column
 * button wrapper is 360 / 2 - 20 = 160.
 */
const WINDOW = { width: 400, height: 800, scale: 2, fontScale: 1 };
const screenStyle = mergeTagStyles(changeColor('white'), changeLineHeight(28));
/**
 * Lists player sources in the order the fake recorded them, which the media tests compare with the
 * order of the nodes in the HTML.
 */
const sources = () => fakeVideo.players.map((player) => player.source);

// The preset's image-size stand-in does not answer the way the library asks; no picture reports a size here.
let getSize: jest.SpyInstance;
beforeEach(() => {
  // The success callback is not called here, so an image without usable width and height
  // attributes stays at its fallback proportions unless a test supplies its own implementation.
  getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 }));
  // Set again before each test because one test widens the window to 600, which would otherwise
  // shift the expected widths of the tests after it.
  Dimensions.set({ window: WINDOW, screen: WINDOW });
});
afterEach(() => getSize.mockRestore());

/**
 * Merges nested style arrays into one object. An element without a style gives an empty object, so
 * the loops that climb through parents can read a field at every step.
 */
function flat(element: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style as never) ?? {};
}

/**
 * Leaves out the page background, which is an Image too, but keeps video posters and hidden
 * images. The underlying query throws when the tree holds no Image at all, so callers need at
 * least one.
 */
function contentImages() {
  return screen.UNSAFE_getAllByType(Image).filter((image) => image.props.testID !== 'content-background');
}

/**
 * Uses the query that does not throw, and turns a missing background into null so that it can be
 * compared with the table's null.
 */
function background(): string | null {
  return screen.queryByTestId('content-background')?.props.source.uri ?? null;
}

describe('wrapping', () => {
  // Line breaks are removed rather than replaced by a space, so "a\r\n\r\nb\rc" closes up to
  // "abc". Null and a value that is not a string, such as 42, both give an empty div instead of
  // failing.
  it.each([
    ['a\nb', '<div>ab</div>'],
    ['a\r\n\r\nb\rc', '<div>abc</div>'],
    ['', '<div></div>'],
    [null, '<div></div>'],
    [42, '<div></div>'],
  ])('wraps %j as %j', (value, expected) => {
    expect(wrapContent(value)).toBe(expected);
  });

  it('draws "a", a line feed and "b" as "ab"', () => {
    render(<RichContent value={'a\nb'} />);
    expect(screen.getByText('ab')).toBeTruthy();
  });
});

describe('the sheet', () => {
  it.each([
    ['android', 'left', 28, 15],
    ['ios', 'center', 0, 17],
  ] as const)('for the post screens on %s', (os, _baseDivAlign, divTop, pSize) => {
    // The platform is read while the sheet is built, and it is put back before the assertions so
    // that a failing one cannot leave the wrong platform for later tests.
    const restore = jest.replaceProperty(Platform, 'OS', os);
    const sheet = contentSheet(screenStyle, false);
    restore.restore();
    expect(sheet.div).toEqual({
      fontSize: 14,
      color: 'white',
      textAlign: 'left',
      paddingLeft: 20,
      paddingRight: 20,
      position: 'relative',
      paddingTop: divTop,
    });
    expect(sheet.span).toEqual({ fontSize: 14, lineHeight: 28, color: 'white', textAlign: 'left' });
    // The line height of 28 in the host style shows up on span and a, while p keeps 22. Font size
    // is the platform-dependent part here: 15 on Android and 17 on iOS.
    expect(sheet.p).toEqual({
      color: 'white',
      fontStyle: 'italic',
      textAlign: 'left',
      fontSize: pSize,
      lineHeight: 22,
    });
    // The link keeps its own colour although the host style was built with white.
    expect(sheet.a).toEqual({ color: '#566497', fontWeight: 'bold', lineHeight: 28 });
  });

  it('centres paragraphs and blocks when asked, whatever the host says', () => {
    const sheet = contentSheet({ p: { textAlign: 'right' }, div: { textAlign: 'justify' } }, true);
    expect([sheet.p!.textAlign, sheet.div!.textAlign]).toEqual(['center', 'center']);
  });

  it('gives p a line height of 22 and span and a 28 in the drawn post', () => {
    render(
      <RichContent
        value="<p>para <span>span</span> <a href='https://example.com'>link</a></p>"
        style={screenStyle}
      />,
    );
    // Read from the drawn elements rather than the sheet, to prove that a nested span or link
    // carries its own 28 inside a paragraph of 22.
    expect(flat(screen.getByText('para', { exact: false }))).toMatchObject({ lineHeight: 22 });
    expect(flat(screen.getByText('span'))).toMatchObject({ lineHeight: 28 });
    expect(flat(screen.getByText('link'))).toMatchObject({ lineHeight: 28, color: '#566497' });
  });
});

describe('images', () => {
  // The background is the second entry of the collected list: a.jpg, b.jpg, c.jpg give b.jpg, and
  // a lone image fills that slot by being collected twice. Images of class "noneImage" hold a
  // place in the list although they are not displayed, so h1.jpg and h2.jpg give h2.jpg.
  it.each([
    ['three images', '<img src="a.jpg"><img src="b.jpg"><img src="c.jpg">', 'b.jpg'],
    ['a single image, collected in two passes', '<p><img src="only.jpg"></p>', 'only.jpg'],
    ['a hidden image', '<img class="noneImage" src="hidden.jpg"><img src="shown.jpg">', 'shown.jpg'],
    [
      'only hidden images',
      '<img class="x noneImage" src="h1.jpg"><img class="noneImage" src="h2.jpg">',
      'h2.jpg',
    ],
    ['no images', '<p>text</p>', null],
  ])('with %s the background is %j', (_case, html, expected) => {
    render(<RichContent value={html} />);
    expect(background()).toBe(expected);
    // Guarded because getByTestId throws when there is no background, which is the expected result
    // of the last row.
    if (expected) expect(flat(screen.getByTestId('content-background'))).toMatchObject({ opacity: 0.4 });
  });

  it('draws no hidden image and lets it take no space', () => {
    render(<RichContent value='<img class="noneImage" src="hidden.jpg" width="10" height="10">' />);
    // The style that hides the image sits on the box two parents above the Image element, so a
    // change to the nesting in between moves this lookup to the wrong view.
    const box = contentImages()[0]!.parent!.parent!;
    expect(flat(box)).toMatchObject({ display: 'none' });
  });

  // Exhibit 84 fixes a logo at 185 x 135 in both modes. Otherwise the attributes supply just the
  // ratio: 360 * 400 / 600 = 240 in the gallery and 200 * 400 / 600 = 133.33 outside it.
  it.each([
    [true, undefined, 360, 240],
    [false, undefined, 200, 133.33],
    [false, 84, 185, 135],
    [true, 84, 185, 135],
    [true, 87, 360, 240],
  ])('gallery %s, exhibit %s: a 600 x 400 logo image is %d x %d', (isGallery, exhibit, width, height) => {
    render(
      <RichContent
        value='<img class="logoImage" src="logo.png" width="600px" height="400">'
        isGallery={isGallery}
        selectedExhibitId={exhibit}
      />,
    );
    const style = flat(contentImages()[0]!);
    expect(style.width).toBe(width);
    // Two decimals allow a difference below 0.005, enough for the table's 133.33 against the
    // computed 133.3333.
    expect(style.height).toBeCloseTo(height, 2);
  });

  // Units and leading spaces are tolerated, but both numbers must be present and above zero. Null
  // means that the attributes give no size, and the image then falls back to its own proportions.
  it.each([
    ['600', '400', { width: 200, height: 400 / 3 }],
    ['600px', '400em', { width: 200, height: 400 / 3 }],
    [' 600', '400', { width: 200, height: 400 / 3 }],
    ['auto', '400', null],
    ['600', '', null],
    ['0', '400', null],
    ['-600', '400', null],
    ['600', '0', null],
  ])('width %j and height %j at media width 200 give %j', (width, height, expected) => {
    const size = attributeImageSize(width, height, 200);
    if (expected === null) expect(size).toBeNull();
    else {
      expect(size!.width).toBe(expected.width);
      expect(size!.height).toBeCloseTo(expected.height, 6);
    }
  });

  it('reads the leading digits only', () => {
    // Reading stops at the first character that is not a digit, so "12.5" gives 12 and "1e3" gives
    // 1, not 1000. Text that starts with a letter gives null rather than 0.
    expect([leadingNumber('12.5'), leadingNumber('1e3'), leadingNumber('x12')]).toEqual([12, 1, null]);
  });

  it('sizes an image without usable numbers by its own proportions at the media width', async () => {
    let report: ((width: number, height: number) => void) | undefined;
    // Holds on to the success callback so that the test can look at the image before and after its
    // real size arrives.
    getSize.mockImplementation((_uri, success) => {
      report = success;
    });
    render(<RichContent value='<img src="tall.jpg" width="auto">' isGallery />);
    // Until a size is reported the height is the width divided by the fallback ratio, 360 /
    // 1.7777777777777777 = 202.5.
    expect(flat(contentImages()[0]!)).toMatchObject({ width: 360, height: 360 / 1.7777777777777777 });
    // The report changes state, so it runs inside act to have the redraw finished before the next
    // check. A 300 x 600 picture is twice as high as wide, hence 360 * 2 = 720.
    await act(async () => report!(300, 600));
    expect(flat(contentImages()[0]!)).toMatchObject({ width: 360, height: 720 });
    expect(getSize).toHaveBeenCalledWith('tall.jpg', expect.any(Function), expect.any(Function));
  });

  // The text is decoded and trimmed before it is judged, so an alt of spaces counts as none. Such
  // an image is hidden from assistive technology, and its file name is not used as a label.
  it.each([
    ['its alt text', 'alt="Room 3, the mirror hall"', 'Room 3, the mirror hall'],
    ['alt text decoded and trimmed', 'alt=" Fish &amp; light "', 'Fish & light'],
    ['no alt text', '', null],
    ['an empty alt text', 'alt=""', null],
    ['an alt text of spaces', 'alt="  "', null],
  ])('an image with %s is announced as %j', (_case, alt, label) => {
    render(<RichContent value={`<img src="uploads/room-3.jpg" ${alt} width="4" height="3">`} />);
    const image = contentImages()[0]!;
    if (label === null) {
      expect(image.props).toMatchObject({ accessible: false, 'aria-hidden': true });
      expect(image.props.accessibilityLabel).toBeUndefined();
      expect(screen.queryByRole('image')).toBeNull();
    } else {
      expect(image.props).toMatchObject({ accessible: true, accessibilityLabel: label });
      expect(screen.getByRole('image', { name: label })).toBeTruthy();
    }
  });

  // iOS asks for a box as wide as the window, but it sits in the text column, 40 narrower.
  it.each(['android', 'ios'] as const)('keeps the box within the text column on %s', (os) => {
    const restore = jest.replaceProperty(Platform, 'OS', os);
    render(<RichContent isGallery value='<img src="a.jpg" width="4" height="3">' />);
    restore.restore();
    expect(flat(contentImages()[0]!.parent!.parent!)).toMatchObject({ width: 360 });
    // The attributes 4 and 3 act as a ratio, not as a size: 360 * 3 / 4 = 270.
    expect(flat(contentImages()[0]!)).toMatchObject({ width: 360, height: 270 });
  });
});

describe('linked images', () => {
  const logged = recordConsole();

  it.each([
    ['https://example.com/x', ['https://example.com/x']],
    ['javascript:alert(1)', []],
  ])('an image linked to %j opens %j when pressed', (href, opened) => {
    render(<RichContent value={`<p><a href="${href}"><img src="a.jpg" width="4" height="3"></a></p>`} />);
    // The event climbs from the image to the nearest ancestor with a press handler, so the image
    // needs none of its own.
    fireEvent.press(contentImages()[0]!);
    expect(fakeLinking.calls).toEqual(opened);
    // A refused address leaves exactly one console entry and no opened link; an accepted one logs
    // nothing.
    expect(logged).toHaveLength(opened.length === 0 ? 1 : 0);
  });
});

describe('centring', () => {
  it('a late "text-center" paragraph centres the paragraphs before it too', () => {
    // Alignment comes from one sheet shared by the whole post, so the class on the last paragraph
    // must be known before the first is drawn. It is also found next to another class, as in "big
    // text-center".
    render(<RichContent value='<p>first</p><div>block</div><p class="big text-center">late</p>' />);
    for (const text of ['first', 'block', 'late']) {
      expect(flat(screen.getByText(text))).toMatchObject({ textAlign: 'center' });
    }
  });

  it('leaves text left-aligned without it', () => {
    // The class "center" alone does not trigger centring; the text has to carry "text-center".
    render(<RichContent value='<p class="center">first</p>' />);
    expect(flat(screen.getByText('first'))).toMatchObject({ textAlign: 'left' });
  });
});

describe('headings and titles', () => {
  it.each([
    [false, 'android', { fontSize: 18, paddingLeft: 20 }, { marginLeft: -20, borderBottomWidth: 1 }],
    [false, 'ios', { fontSize: 18, paddingLeft: 20 }, { marginLeft: 0, borderBottomColor: '#abacbc' }],
    [true, 'android', { fontSize: 17, paddingLeft: 0 }, { marginTop: 5, paddingBottom: 5 }],
    [true, 'ios', { fontSize: 17, paddingLeft: 20 }, { alignItems: 'flex-start' }],
  ] as const)('strong with isVenue %s on %s', (isVenue, os, text, block) => {
    const restore = jest.replaceProperty(Platform, 'OS', os);
    render(<RichContent value="<p><strong>Hours</strong> from ten</p>" isVenue={isVenue} />);
    restore.restore();
    const heading = screen.getByText('Hours');
    expect(flat(heading)).toMatchObject({ ...text, color: 'white', fontFamily: 'Inter-Black' });
    // The block style belongs to a view two parents above the heading's text, so this check
    // depends on that nesting.
    expect(flat(heading.parent!.parent!)).toMatchObject(block);
  });

  // Exhibit 87 has a title look of its own, bold and 95% wide; exhibit 84 and no exhibit both use
  // the Battlefin font.
  it.each([
    [87, { fontWeight: 'bold', width: '95%', fontSize: 23, lineHeight: 24 }],
    [84, { fontFamily: 'Battlefin', fontSize: 23, paddingLeft: 20 }],
    [undefined, { fontFamily: 'Battlefin', textAlign: 'left' }],
  ])('h1 with exhibit %s takes %j', (exhibit, expected) => {
    render(<RichContent value="<h1>Title</h1>" selectedExhibitId={exhibit} />);
    expect(flat(screen.getByText('Title'))).toMatchObject({ color: 'white', ...expected });
  });

  // Text directly inside the heading is what gets shown. Text wrapped in a further element is left
  // out, yet an empty Text is still drawn, as it is for a heading without content.
  it.each(['<strong><em>Wrapped</em></strong>', '<h1><em>Wrapped</em></h1>', '<h1></h1>'])(
    '%s shows an empty text',
    (html) => {
      render(<RichContent value={html} />);
      expect(screen.queryByText('Wrapped')).toBeNull();
      expect(screen.getByText('')).toBeTruthy();
    },
  );
});

describe('media', () => {
  const twoVideosAndAudio =
    '<video src="one.mp4" poster="one.jpg"></video><audio src="song.mp3"></audio><video src="two.mp4"></video>';

  it('gives every video and audio node a player with controls, and videos a poster', () => {
    render(<RichContent value={twoVideosAndAudio} />);
    expect(sources()).toEqual(['one.mp4', 'song.mp3', 'two.mp4']);
    const views = screen.UNSAFE_getAllByType(VideoView);
    expect(views.every((view) => view.props.nativeControls && view.props.contentFit === 'contain')).toBe(
      true,
    );
    // Two, not three: the audio node gets a player but no poster to press.
    expect(screen.getAllByLabelText('Show player')).toHaveLength(2);
    expect(screen.getAllByText('location-arrow')).toHaveLength(2);
    // The second video has no poster attribute, so it adds no image, though it still has its
    // pressable cover and glyph.
    expect(contentImages().map((image) => image.props.source.uri)).toEqual(['one.jpg']);
  });

  it('removes the posters of all videos when one is pressed, keeping the players', () => {
    render(<RichContent value={twoVideosAndAudio} />);
    fireEvent.press(screen.getAllByLabelText('Show player')[1]!);
    // One flag in the post's state covers all posters, so pressing the second removes the first as
    // well. The player list still holds 3 entries after that redraw.
    expect(screen.queryAllByLabelText('Show player')).toHaveLength(0);
    expect(fakeVideo.players).toHaveLength(3);
  });

  /** The frame around each player: the nearest holder that sets a height. */
  function frames() {
    // The climb starts at the player's parent, so the player's own height is not mistaken for the
    // frame's. If no holder sets a height, the walk ends at null and the test fails with an error.
    return screen.UNSAFE_getAllByType(VideoView).map((view) => {
      let holder = view.parent;
      while (holder && flat(holder).height === undefined) holder = holder.parent;
      return flat(holder!);
    });
  }

  // A frame is as high as its player with the player's margins (20 above, 32 below), and a video's
  // frame as high as its poster with the poster's (16 and 16) too, so what follows is drawn below it.
  it.each([
    ['ios', false, 20 + 140 + 32, 16 + 200 / 1.7777777777777777 + 16],
    ['android', false, 20 + 100 + 32, 16 + 200 / 1.7777777777777777 + 16],
    ['ios', true, 20 + 140 + 32, 16 + 360 / 1.7777777777777777 + 16],
  ] as const)(
    'on %s (gallery %s) a frame holds its player and a video frame its poster',
    (os, isGallery, player, poster) => {
      const restore = jest.replaceProperty(Platform, 'OS', os);
      render(
        <RichContent
          isGallery={isGallery}
          value='<video src="v.mp4" poster="p.jpg"></video><audio src="a.mp3"></audio>'
        />,
      );
      restore.restore();
      const [video, audio] = frames();
      // The minimum takes effect where the poster is taller than the player. In the iOS gallery
      // that is 16 + 202.5 + 16 = 234.5 against 192; at media width 200 the poster needs 144.5,
      // less than 192 on iOS and 152 on Android.
      expect(video).toMatchObject({ height: player, minHeight: poster });
      expect(audio).toMatchObject({ height: player });
      expect(audio!.minHeight).toBeUndefined();
    },
  );

  it('keeps a frame within the text column, never the window wide', () => {
    render(<RichContent value='<video src="v.mp4"></video>' />);
    expect(frames()[0]).toMatchObject({ width: 360, maxWidth: '100%' });
  });

  it('gives a video whose address stands only in a child element a player without address', () => {
    render(<RichContent value='<video><source src="inner.mp4" type="video/mp4"></video>' />);
    // The address is read from the video tag itself, so the player is still created, with null as
    // its source.
    expect(sources()).toEqual([null]);
  });

  it('"Next Song" opens the post on top and pauses the last player placed', () => {
    const push = jest.fn();
    const navigate = jest.fn();
    render(
      <RichContent
        value={`${twoVideosAndAudio}<button value="1702">Next Song</button>`}
        push={push}
        navigate={navigate}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Next Song' }));
    // The id is passed on as the text of the value attribute, a string and not a number.
    expect(push).toHaveBeenCalledWith('Post', { postId: '1702' });
    // All players of a post share one ref, so the one placed last is the one that can be reached.
    // Here that is two.mp4, and the other two receive no request.
    expect(fakeVideo.players.map((player) => player.asked)).toEqual([[], [], ['pause']]);
  });

  it('a button opens its value, its column-wide box held to its half-column wrapper, and the link guard', () => {
    render(<RichContent value='<button class="center" value="https://example.com/map">MAP</button>' />);
    const button = screen.getByRole('button', { name: 'MAP' });
    // The box asks for the full column of 360 but is held to its wrapper: 360 / 2 - 20 = 160 for a
    // "center" class without "left", less an inset of 5, gives 155.
    expect(flat(button)).toMatchObject({ width: 155, height: 45 });
    let wrapper = button.parent;
    // Climbs past holders that have a width but no alignItems. It stops at the first with
    // alignItems, or at one without a width, in which case the match below fails.
    while (wrapper && flat(wrapper).width !== undefined && flat(wrapper).alignItems === undefined)
      wrapper = wrapper.parent;
    expect(flat(wrapper!)).toMatchObject({ width: 160, alignItems: 'flex-start' });
    fireEvent.press(button);
    expect(fakeLinking.calls).toEqual(['https://example.com/map']);
  });
});

describe('passes', () => {
  it.each([
    ['no images', '<p>text</p><video src="v.mp4"></video>'],
    ['a "text-center" paragraph', '<p class="text-center">text</p><video src="v.mp4"></video>'],
    ['images', '<img src="a.jpg"><video src="v.mp4"></video><img src="b.jpg">'],
    ['images and centring', '<img src="a.jpg"><p class="text-center">c</p><video src="v.mp4"></video>'],
  ])('with %s draws once, and a new draw is one more pass with the same players', (_case, html) => {
    const drawn = jest.mocked(HtmlView);
    // Earlier tests have drawn the same mock, so their calls must be cleared before counting.
    drawn.mockClear();
    const { rerender } = render(<RichContent value={html} />);
    // One draw is enough even with images or centring, because the state is settled from the
    // parsed text before the HTML view is first drawn.
    expect(drawn).toHaveBeenCalledTimes(1);
    // The value is unchanged, so the parsed plan is reused; the extra property just forces another
    // draw.
    rerender(<RichContent value={html} accessibilityHint="again" />);
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(fakeVideo.players).toHaveLength(1);
  });

  it('draws the post with the state its passes settle on, and a new value the same way', () => {
    const drawn = jest.mocked(HtmlView);
    drawn.mockClear();
    const { rerender } = render(
      <RichContent value='<img src="a.jpg"><p class="text-center">c</p><img src="b.jpg">' />,
    );
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(background()).toBe('b.jpg');
    expect(flat(screen.getByText('c'))).toMatchObject({ textAlign: 'center' });
    rerender(<RichContent value='<p>d</p><img src="e.jpg">' />);
    // A new value sets state while RichContent itself is rendering. React then repeats that render
    // before going on to the children, so the HTML view is drawn 2 times in total and not 3.
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(screen.getByText('d')).toBeTruthy();
  });

  it('keeps the background, the centring and the removed posters when given a new value', () => {
    const { rerender } = render(
      <RichContent value='<p class="text-center">one</p><img src="a.jpg"><img src="b.jpg"><video src="v.mp4"></video>' />,
    );
    fireEvent.press(screen.getByLabelText('Show player'));
    rerender(<RichContent value='<p>two</p><img src="c.jpg"><video src="w.mp4"></video>' />);
    // The new text settles from the state the old one left: a.jpg and b.jpg stay at the front of
    // the list, so c.jpg does not reach the second slot. The centring and poster flags carry over
    // in the same way.
    expect(background()).toBe('b.jpg');
    expect(flat(screen.getByText('two'))).toMatchObject({ textAlign: 'center' });
    expect(screen.queryByLabelText('Show player')).toBeNull();
  });

  // The object that makes the node views is created once and kept between draws, so changed
  // properties must reach it through the rules passed on each draw.
  it('follows new properties from its host in the views it made before', () => {
    const value =
      '<h1>Title</h1><strong>Hours</strong><img class="logoImage" src="logo.png" width="600" height="400">';
    const { rerender } = render(<RichContent value={value} selectedExhibitId={84} />);
    expect(flat(contentImages()[0]!)).toMatchObject({ width: 185, height: 135 });
    // Wrapped in act because the component listens to the window size and redraws when it changes.
    act(() => Dimensions.set({ window: { ...WINDOW, width: 600 }, screen: { ...WINDOW, width: 600 } }));
    rerender(<RichContent value={value} selectedExhibitId={87} isVenue isGallery />);
    // Leaving exhibit 84 ends the fixed logo size, so the width follows the new column: 600 - 40 =
    // 560, with a height of 560 * 400 / 600 = 373.33.
    expect(flat(contentImages()[0]!)).toMatchObject({ width: 560, height: 560 * (400 / 600) });
    expect(flat(screen.getByText('Title'))).toMatchObject({ fontWeight: 'bold', width: '95%' });
    expect(flat(screen.getByText('Hours'))).toMatchObject({ fontSize: 17 });
  });

  it('hands other properties to the HTML view and nothing of its own', () => {
    render(<RichContent value="<p>x</p>" testID="post-body" isVenue navigate={jest.fn()} />);
    const view = screen.UNSAFE_getByType(HtmlView);
    expect(view.props.testID).toBe('post-body');
    // The exact list of keys catches a leak in either direction: isVenue and navigate must be
    // taken out before the rest is spread, and a newly added host property has to be taken out as
    // well.
    expect(Object.keys(view.props).sort()).toEqual(['renderNode', 'stylesheet', 'testID', 'value']);
  });
});

describe('the page', () => {
  it('is the dark colour with the content area margins of the platform', () => {
    const restore = jest.replaceProperty(Platform, 'OS', 'android');
    const { toJSON } = render(<RichContent value="<p>x</p>" />);
    restore.restore();
    const page = toJSON() as unknown as {
      props: { style: unknown };
      children: { props: { style: unknown } }[];
    };
    expect(StyleSheet.flatten(page.props.style as never)).toMatchObject({
      flex: 1,
      backgroundColor: '#0b0e1a',
    });
    // The content area is the second child because this post has no images: the background draws
    // nothing and the top spacer comes first. With a background image the index would be 2.
    expect(StyleSheet.flatten(page.children[1]!.props.style as never)).toMatchObject({
      marginTop: 20,
      marginBottom: 20,
      alignItems: 'center',
    });
  });
});
