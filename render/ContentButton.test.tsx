/*
 * Covers the content button in two ways: its look functions are called directly with class names,
 * and the whole button is drawn from parsed HTML, then pressed or searched. The label decides what
 * a press does, and the value supplies the post or the link to open. Navigation functions are
 * mocks and opened links are recorded by a fake, so a test can also see that the other routes were
 * not taken.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { parseDocument } from 'htmlparser2';
import { Image, Platform, StyleSheet } from 'react-native';

import { fakeLinking } from '../services/linking/fake';
import { buttonBoxStyle, buttonTextColor, buttonWrapperStyle, classColor } from './buttonLook';
import { ContentButton, type PlayerHandle } from './ContentButton';
import type { HtmlNode } from './htmlNodes';
import { recordConsole } from '../test/console';

/**
 * The expected widths below are worked out from this number.
 */
const COLUMN = 360;

function buttonNode(html: string): HtmlNode {
  // Takes the first node of the document, so the HTML must start with the button itself, without
  // leading space.
  return parseDocument(html).children[0]!;
}

function drawButton(html: string, operations: { push?: boolean; player?: PlayerHandle } = {}) {
  const navigate = jest.fn();
  const push = jest.fn();
  const player: PlayerHandle = operations.player ?? { current: null };
  render(
    <ContentButton
      node={buttonNode(html)}
      columnWidth={COLUMN}
      navigate={navigate}
      push={operations.push === false ? undefined : push}
      playerRef={player}
    />,
  );
  return { navigate, push, press: () => fireEvent.press(screen.getByRole('button')) };
}

describe('classColor', () => {
  // Six hex digits are taken where there are enough, otherwise three: "abcdefg" gives #abcdef and
  // "abcd" gives #abc. An entry with too few digits is passed over for the next one, and the match
  // is case-sensitive.
  it.each([
    ['btn color#1a2B3c', '#1a2B3c'],
    ['color#abc small-btn', '#abc'],
    ['color#abcd', '#abc'],
    ['color#abcdefg', '#abcdef'],
    ['color#zz color#fff', '#fff'],
    ['color#12 color#123456', '#123456'],
    ['Color#123456', null],
    ['color# 123', null],
    ['', null],
  ])('%j gives %j', (className, expected) => {
    expect(classColor(className)).toBe(expected);
  });
});

describe('button look', () => {
  // The two centred wrappers share one row: 200 and 160 add up to the column's 360. The class
  // "left" counts only together with "center"; alone it gets the principal wrapper.
  it.each([
    ['center left', { width: 200, alignItems: 'flex-end', paddingRight: 5 }],
    ['center', { width: 160, alignItems: 'flex-start', paddingLeft: 5 }],
    ['text-center', { width: 160, alignItems: 'flex-start', paddingLeft: 5 }],
    ['left', { paddingLeft: 20, paddingRight: 20 }],
  ])('class %j gives the wrapper %j', (className, expected) => {
    expect(buttonWrapperStyle(className, COLUMN)).toEqual(expected);
  });

  it('keeps the principal wrapper flush on Android, where a box is the whole column wide', () => {
    const restore = jest.replaceProperty(Platform, 'OS', 'android');
    expect(buttonWrapperStyle('', COLUMN)).toEqual({ paddingLeft: 0, paddingRight: 0 });
    expect(buttonBoxStyle('new-button', COLUMN)).toMatchObject({ width: 360 });
    // Puts the platform back, since the sizes expected further down are those for iOS.
    restore.restore();
  });

  // A column-wide box takes no more than its wrapper leaves it: the column less the principal
  // wrapper's 20 a side on iOS, or the half-column wrapper's width less its 5 of padding.
  it.each([
    ['', 320, 45, '#FFFFFF', '#566497'],
    ['small-btn', 74, 58, '#FFFFFF', '#566497'],
    ['new-button', 320, 45, '#C4AA59', '#FFFFFF'],
    ['new-button color#102030', 320, 45, '#102030', '#FFFFFF'],
    ['button-text', 320, 45, 'transparent', '#566497'],
    ['button-text color#fff', 320, 45, '#fff', '#566497'],
    ['center', 155, 45, '#FFFFFF', '#566497'],
    ['center left button-text', 195, 45, 'transparent', '#566497'],
    ['center left new-button', 195, 45, '#C4AA59', '#FFFFFF'],
    ['center left small-btn', 74, 58, '#FFFFFF', '#566497'],
  ])('class %j: %d x %d on %s, text %s', (className, width, height, background, text) => {
    // In numbers: 360 less 40 is 320, 160 less 5 is 155, and 200 less 5 is 195. The small button
    // stays 74 by 58 in either wrapper.
    expect(buttonBoxStyle(className, COLUMN)).toEqual({
      width,
      height,
      padding: 12,
      borderRadius: 5,
      backgroundColor: background,
    });
    // A colour in the class changes the background only; the text is white for "new-button" and
    // #566497 in the other rows.
    expect(buttonTextColor(className)).toBe(text);
  });
});

describe('button actions', () => {
  const logged = recordConsole();

  it('"Gallery" navigates to the gallery', () => {
    // The value is there to show that it is ignored: this label navigates and opens no link.
    const { navigate, press } = drawButton('<button value="x">Gallery</button>');
    press();
    expect(navigate).toHaveBeenCalledWith('Gallery');
    expect(fakeLinking.calls).toEqual([]);
  });

  it('"Venue Information" navigates to the venue page in venue layout', () => {
    const { navigate, press } = drawButton('<button>Venue Information</button>');
    press();
    expect(navigate).toHaveBeenCalledWith('Venue', { isVenue: true });
  });

  it('"Next Song" pushes the post of its value and pauses the last player', () => {
    const pause = jest.fn();
    const { push, navigate, press } = drawButton('<button value="1701">Next Song</button>', {
      player: { current: { pause } },
    });
    press();
    // The post id stays the text found in the attribute and is not turned into a number.
    expect(push).toHaveBeenCalledWith('Post', { postId: '1701' });
    expect(navigate).not.toHaveBeenCalled();
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('"Next Song" without push navigates to the post instead, and needs no player', () => {
    // The default player handle holds null, so this press also covers a page where nothing has
    // played.
    const { navigate, press } = drawButton('<button value="1701">Next Song</button>', { push: false });
    expect(press).not.toThrow();
    expect(navigate).toHaveBeenCalledWith('Post', { postId: '1701' });
  });

  // Any label without an action of its own ends here, even an empty one. Labels are matched by
  // exact case, so the lower-case "venue information" opens its value instead of the venue page.
  it.each([
    ['MAP', 'maps:?q=Venue'],
    ['WAYZ', 'waze://?q=Venue'],
    ['Spotify', 'spotify:playlist:1'],
    ['BUY TICKETS', 'https://example.com/tickets'],
    ['venue information', 'https://example.com/venue'],
    ['', 'https://example.com/empty'],
  ])('%j opens its value %j as a link', (label, value) => {
    const { navigate, push, press } = drawButton(`<button value="${value}">${label}</button>`);
    press();
    expect(fakeLinking.calls).toEqual([value]);
    expect(navigate).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('does not open a value with a scheme outside the allowed ones', () => {
    drawButton('<button value="javascript:alert(1)">BUY TICKETS</button>').press();
    expect(fakeLinking.calls).toEqual([]);
    // The refusal leaves one console line; its wording is not checked.
    expect(logged).toHaveLength(1);
  });
});

describe('button contents', () => {
  it.each(['MAP', 'WAYZ', 'Spotify'])('%j shows only its picture', (label) => {
    drawButton(`<button>${label}</button>`);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    // An inexact search also finds the label inside a longer text, so spaces around it could not
    // hide it.
    expect(screen.queryByText(label, { exact: false })).toBeNull();
  });

  it('"Next Song" shows the label between spaces and an arrow', () => {
    drawButton('<button>Next Song</button>');
    // This button has no class, for which buttonTextColor gives #566497, so the white belongs to
    // this label and not to the class.
    expect(screen.getByText(' Next Song  >')).toHaveStyle({ fontSize: 20, color: '#FFFFFF' });
  });

  it('"BUY TICKETS" shows its label and the ticket picture, white on the gold look', () => {
    drawButton('<button class="new-button">BUY TICKETS</button>');
    expect(screen.getByText(' BUY TICKETS')).toHaveStyle({ fontFamily: 'Battlefin', color: '#FFFFFF' });
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  // Only text directly inside the button becomes the label, so the word within the em element is
  // not shown and the result equals that of an empty button.
  it.each([
    ['<button class="button-text">Read more</button>', 'Read more'],
    ['<button><em>Read</em></button>', ''],
    ['<button></button>', ''],
  ])('%s shows the text %j in the link colour', (html, label) => {
    drawButton(html);
    const text = screen.getByText(label);
    // The style may be a nested list, so it is flattened before single properties are compared.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontFamily: 'Battlefin', color: '#566497' });
  });
});
