/*
 * Pins the exact output of the theme builders for the standard variables: names, order, sizes and
 * colours. Each sheet is built once in its `describe` block and only read by the tests, so they
 * share it without resetting anything. The expected values are mostly written out as literals, so
 * changing a constant in the variables fails here until the literal is changed too.
 */
import { describe, expect, it } from 'vitest';
import Common from './Common';
import Fonts from './Fonts';
import Gutters from './Gutters';
import Layout from './Layout';
import { Colors, ColorsLight, DefaultVariables, FontSize, MetricsSizes, Variables } from './Variables';

describe('theme variables', () => {
  it('gives both palettes the same keys so either can be the palette in force', () => {
    // Comparing the key arrays checks the order as well as the names, so a colour has to be added
    // at the same place in both palettes.
    expect(Object.keys(ColorsLight)).toEqual(Object.keys(Colors));
    expect(Object.keys(Colors)).toHaveLength(26);
    expect(DefaultVariables).toBe(Variables);
  });

  it('keeps the light card colour dark while its card background is light', () => {
    // `card` has one value in both palettes and only `cardBackground` turns light, so the two are
    // not interchangeable.
    expect(ColorsLight.card).toBe('#354E5A');
    expect(ColorsLight.cardBackground).toBe('#EEE');
  });

  it('has eight spacing steps in order and five font sizes without a tiny one', () => {
    // Compared as entries because object equality ignores key order, and the gutter styles are
    // generated in this order.
    expect(Object.entries(MetricsSizes)).toEqual([
      ['tiny', 5],
      ['small', 10],
      ['regular', 15],
      ['large', 30],
      ['xlarge', 45],
      ['x2large', 60],
      ['x3large', 75],
      ['x4large', 135],
    ]);
    expect(Object.keys(FontSize)).toEqual(['small', 'regular', 'large', 'xLarge', 'x2Large']);
  });
});

describe('Gutters', () => {
  // Written by hand in the order the builder emits, margins before paddings and B, T, R, L, V, H
  // within each, rather than taken from its tables, so a mistake there cannot hide in the
  // expectation.
  const suffixes: [string, (s: number) => object][] = [
    ['BMargin', (s) => ({ marginBottom: s })],
    ['TMargin', (s) => ({ marginTop: s })],
    ['RMargin', (s) => ({ marginRight: s })],
    ['LMargin', (s) => ({ marginLeft: s })],
    ['VMargin', (s) => ({ marginVertical: s })],
    ['HMargin', (s) => ({ marginHorizontal: s })],
    ['BPadding', (s) => ({ paddingBottom: s })],
    ['TPadding', (s) => ({ paddingTop: s })],
    ['RPadding', (s) => ({ paddingRight: s })],
    ['LPadding', (s) => ({ paddingLeft: s })],
    ['VPadding', (s) => ({ paddingVertical: s })],
    ['HPadding', (s) => ({ paddingHorizontal: s })],
  ];
  const sheet = Gutters(Variables) as Record<string, object>;

  it('generates exactly twelve physical-side styles per spacing key, 96 in all', () => {
    // Eight sizes times twelve suffixes gives the 96 pairs, grouped by size as in the builder's
    // outer loop.
    const expected = Object.entries(MetricsSizes).flatMap(([key, size]) =>
      suffixes.map(([suffix, style]) => [`${key}${suffix}`, style(size)]),
    );
    // Listing the entries reads every style from the lazy sheet and compares names, values and
    // order together.
    expect(Object.entries(sheet)).toEqual(expected);
    expect(expected).toHaveLength(96);
  });

  it.each([
    ['tinyHMargin', { marginHorizontal: 5 }],
    ['smallTMargin', { marginTop: 10 }],
    ['x2largeTPadding', { paddingTop: 60 }],
    ['x4largeBPadding', { paddingBottom: 135 }],
  ])('%s', (name, style) => {
    expect(sheet[name]).toEqual(style);
  });

  it('defines none of the misspelt names callers use', () => {
    // A misspelt name reads as undefined, which adds no style. `selfCenter` does exist, but on the
    // layout sheet.
    expect(sheet).not.toHaveProperty('regularkHPadding');
    expect(sheet).not.toHaveProperty('selfCenter');
  });
});

describe('Fonts', () => {
  const sheet = Fonts(Variables) as Record<string, Record<string, unknown>>;

  // An undefined in the last column means that the style sets no colour of its own. Two sizes are
  // computed: `titleSmall` is 16 * 1.5 = 24, and `titlexLarge` is 16 + 20 = 36.
  it.each([
    ['textTiny', 14, 'Almarai-Light', undefined],
    ['titleTiny', 14, 'Almarai-Regular', undefined],
    ['subTextTiny', 14, 'Almarai-Light', undefined],
    ['textSmall', 16, 'Almarai-Regular', undefined],
    ['textRegular', 20, 'Almarai-Regular', undefined],
    ['textLarge', 20, 'Almarai-Bold', undefined],
    ['titleSmall', 24, 'Almarai-Regular', undefined],
    ['titleSmallBold', 24, 'Almarai-Bold', '#ffffff'],
    ['titleRegular', 20, 'Almarai-Regular', '#ffffff'],
    ['subtitleRegular', 16, 'Almarai-Regular', '#a0a0a0'],
    ['titleLarge', 26, 'Almarai-Bold', '#ffffff'],
    ['titleBold', 30, 'Almarai-ExtraBold', '#ffffff'],
    ['titlexLarge', 36, 'Almarai-Bold', '#ffffff'],
    ['text', undefined, 'Almarai-Bold', undefined],
  ])('%s: size %s, family %s, colour %s', (name, fontSize, fontFamily, color) => {
    expect(sheet[name].fontSize).toBe(fontSize);
    expect(sheet[name].fontFamily).toBe(fontFamily);
    expect(sheet[name].color).toBe(color);
  });

  it('centres the small title vertically and keeps the alignment helpers physical', () => {
    expect(sheet.titleSmall.textAlignVertical).toBe('center');
    expect(sheet.textRight).toEqual({ textAlign: 'right' });
    expect(sheet.textLeft).toEqual({ textAlign: 'left' });
    expect(sheet.textJustify).toEqual({ textAlign: 'justify' });
    expect(sheet.textPrimary).toEqual({ color: '#ffffff' });
  });
});

describe('Layout', () => {
  const sheet = Layout() as Record<string, object>;

  // The first four rows pin the naming by screen axis: `rowVCenter` centres with `justifyContent`,
  // `rowHCenter` with `alignItems`, and the column pair is the other way round.
  it.each([
    ['colVCenter', { flexDirection: 'column', alignItems: 'center' }],
    ['colHCenter', { flexDirection: 'column', justifyContent: 'center' }],
    ['rowVCenter', { flexDirection: 'row', justifyContent: 'center' }],
    ['rowHCenter', { flexDirection: 'row', alignItems: 'center' }],
    ['rowReverse', { flexDirection: 'row-reverse' }],
    ['scrollSpaceBetween', { flexGrow: 1, justifyContent: 'space-between' }],
    ['fill', { flex: 1 }],
    ['mirror', { transform: [{ scaleX: -1 }] }],
    ['rotate180', { transform: [{ rotate: '180deg' }] }],
    ['rotate90Inverse', { transform: [{ rotate: '-90deg' }] }],
  ])('%s', (name, style) => {
    expect(sheet[name]).toEqual(style);
  });

  it('has the 31 named styles and no alias such as justifyAround', () => {
    // The count has to be raised with each style added to the sheet, which makes an accidental
    // alias show up.
    expect(Object.keys(sheet)).toHaveLength(31);
    expect(sheet).not.toHaveProperty('justifyAround');
  });
});

describe('Common', () => {
  // The layout and gutter sheets are built first because the button styles are made from them.
  const sheet = Common({ ...Variables, Layout: Layout(), Gutters: Gutters(Variables) });

  it('builds buttons on the centred layout with the large horizontal padding', () => {
    // The 30 is the `large` spacing step and the fill is the dark palette's primary colour.
    const base = {
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 30,
      height: 40,
      backgroundColor: '#fa7933',
    };
    // Spread after `base` below, so the transparent background replaces the primary fill and the
    // border carries the colour instead.
    const outlined = { backgroundColor: 'rgba(0,0,0,0)', borderWidth: 2, borderColor: '#fa7933' };
    // A radius of 20 is half the height of 40, which makes the ends of the rounded buttons half
    // circles.
    expect(sheet.button).toEqual({
      base,
      rounded: { ...base, borderRadius: 20 },
      outline: { ...base, ...outlined },
      outlineRounded: { ...base, borderRadius: 20, ...outlined },
    });
  });

  // `elevation10` is expected to exist yet be empty: callers can apply it, and it changes nothing.
  it.each([
    ['primaryBackground', { backgroundColor: '#fa7933' }],
    ['mainBackground', { backgroundColor: '#022231' }],
    ['darkFadedBackground', { backgroundColor: '#00173D2a' }],
    ['cardBorder', { borderWidth: 1, borderColor: '#354E5A' }],
    [
      'textInput',
      {
        borderWidth: 1,
        borderColor: '#212529',
        color: '#212529',
        backgroundColor: '#FFFFFF',
        minHeight: 50,
        textAlign: 'center',
        marginTop: 10,
        marginBottom: 10,
      },
    ],
    [
      'CardBookLargeContain',
      { resizeMode: 'contain', overflow: 'hidden', width: 100, height: 160, alignSelf: 'center' },
    ],
    ['elevation10', {}],
    ['TextBlack', { color: 'black' }],
  ])('%s uses the dark palette', (name, style) => {
    // The cast allows lookup by a plain string; it goes through `unknown` because `button` is a
    // group of styles rather than a single one.
    expect((sheet as unknown as Record<string, object>)[name]).toEqual(style);
  });

  it('defines none of the names callers borrow from other sheets', () => {
    // `primaryText` is a colour in the palette, and `justifyContentBetween` belongs to the layout
    // sheet.
    expect(sheet).not.toHaveProperty('primaryText');
    expect(sheet).not.toHaveProperty('justifyContentBetween');
  });
});
