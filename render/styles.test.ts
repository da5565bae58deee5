/*
 * Pins the style tables and helpers to literal values: the tokens, the size and line height of
 * each level, the tags each helper covers, how maps merge, and the base sheet on two platforms.
 * Several tests write into a returned record and then inspect another one, because a helper that
 * handed out a shared object would let one caller's change reach the next.
 */
import { Platform } from 'react-native';

import { contentBaseStyles } from './contentBaseStyles';
import { changeColor, changeLineHeight, changeSize } from './styleHelpers';
import { mergeTagStyles } from './tagStyles';
import { themeTokens } from './themeTokens';

// The type scale and the spacing tables as the style tables define them, every row.
const TYPE_SCALE: [level: string, fontSize: number, lineHeight: number][] = [
  ['base', 14, 20],
  ['h1', 30, 43],
  ['h2', 24, 33],
  ['h3', 20, 28],
  ['h4', 18, 23],
  ['h5', 14, 20],
  ['h6', 14, 17],
];
const TOKENS = {
  borderRadius: { base: 4, small: 2, large: 8, big: 10 },
  lineHeight: { base: 12, small: 9, large: 16, big: 26 },
  padding: { base: 12, small: 9, large: 16, big: 26 },
  margin: { base: 12, small: 9, large: 16, big: 26 },
};

describe('tables', () => {
  it('gather the four token tables in order, each with its four size words', () => {
    expect(themeTokens).toEqual(TOKENS);
    // toEqual ignores the order of keys, so the order of the four tables needs this separate
    // check.
    expect(Object.keys(themeTokens)).toEqual(Object.keys(TOKENS));
  });
});

describe('changeSize', () => {
  it.each(TYPE_SCALE)(
    '%s sets size %d and line height %d on div, span, p and a',
    (level, fontSize, lineHeight) => {
      const map = changeSize(level);
      expect(Object.keys(map)).toEqual(['div', 'span', 'p', 'a']);
      for (const record of Object.values(map)) expect(record).toEqual({ fontSize, lineHeight });
    },
  );

  // The last two names are found on any plain object through its prototype, so a bare lookup would
  // return something for them; changeSize accepts own keys only.
  it.each(['h7', '', 'toString', '__proto__'])('gives an empty map for the unknown level %j', (level) => {
    expect(changeSize(level)).toEqual({});
  });
});

describe('changeLineHeight and changeColor', () => {
  it('cover different tags', () => {
    expect(changeLineHeight(28)).toEqual({
      span: { lineHeight: 28 },
      p: { lineHeight: 28 },
      a: { lineHeight: 28 },
    });
    expect(changeColor('white')).toEqual({
      div: { color: 'white' },
      span: { color: 'white' },
      p: { color: 'white' },
    });
  });

  it.each([
    ['changeSize', () => changeSize('h3')],
    ['changeLineHeight', () => changeLineHeight(28)],
    ['changeColor', () => changeColor('white')],
  ])('%s returns records shared neither between tags nor between calls', (_name, build) => {
    const first = build();
    const second = build();
    // One write serves both checks: p of the same call shows sharing between tags, span of the
    // second call shows sharing between calls.
    first.span!.marginTop = 99;
    expect(first.p).not.toHaveProperty('marginTop');
    expect(second.span).not.toHaveProperty('marginTop');
  });
});

describe('mergeTagStyles', () => {
  it('merges colour then line height as the post screens ask', () => {
    expect(mergeTagStyles(changeColor('white'), changeLineHeight(28))).toEqual({
      div: { color: 'white' },
      span: { color: 'white', lineHeight: 28 },
      p: { color: 'white', lineHeight: 28 },
      a: { lineHeight: 28 },
    });
  });

  it('shows for each property the last map that sets it and leaves its inputs alone', () => {
    const first = { p: { color: 'red', fontSize: 10 }, b: { fontWeight: 'bold' as const } };
    const second = { p: { color: 'blue' }, h6: { fontSize: 12 } };
    const third = { p: { fontSize: 22, shadowOffset: { width: 1, height: 2 } } };
    // For p, red gives way to blue in the second map, size 10 survives it and becomes 22 in the
    // third, and the trailing undefined is skipped.
    const merged = mergeTagStyles(first, second, third, undefined);
    expect(merged).toEqual({
      p: { color: 'blue', fontSize: 22, shadowOffset: { width: 1, height: 2 } },
      b: { fontWeight: 'bold' },
      h6: { fontSize: 12 },
    });
    expect(first.p).toEqual({ color: 'red', fontSize: 10 });
    // Only the first map has b, which is where a merge could most easily hand back the input's own
    // record; the write shows that it is a copy.
    merged.b!.fontWeight = 'normal';
    expect(first.b.fontWeight).toBe('bold');
  });

  it('merges nested records instead of replacing them', () => {
    // The cast lets through an offset without a width, which the style type refuses; the width of
    // 1 must survive from the first map.
    const merged = mergeTagStyles({ p: { shadowOffset: { width: 1, height: 1 } } }, {
      p: { shadowOffset: { height: 3 } },
    } as never);
    expect(merged.p!.shadowOffset).toEqual({ width: 1, height: 3 });
  });
});

describe('contentBaseStyles', () => {
  it.each([
    ['android', 'left', 15],
    ['ios', 'center', 17],
  ] as const)('on %s aligns div %s and sizes p %d', (os, divAlign, pSize) => {
    const restore = jest.replaceProperty(Platform, 'OS', os);
    // The sheet is built while the platform is replaced and the platform is put back before any
    // expectation runs, so a failing one cannot leak it into later tests. This works only because
    // the sheet reads the platform on each call.
    const sheet = contentBaseStyles();
    restore.restore();
    expect(sheet.div).toEqual({
      fontSize: 14,
      color: 'white',
      textAlign: divAlign,
      paddingLeft: 20,
      paddingRight: 20,
    });
    expect(sheet.p).toEqual({ color: 'white', fontStyle: 'italic', textAlign: 'justify', fontSize: pSize });
  });

  it('lists its tags in order and is new on every call', () => {
    const sheet = contentBaseStyles();
    expect(Object.keys(sheet)).toEqual(['title', 'div', 'span', 'p', 'a', 'b', 'h6']);
    // The write goes to the first sheet, and a newly built one must still show the original
    // colour.
    sheet.a!.color = 'red';
    expect(contentBaseStyles().a).toEqual({ color: '#566497', fontWeight: 'bold' });
  });
});
