/*
 * Checks how scanIcons decides from source text which glyphs of each icon family to keep, and how
 * subsetGlyphMap cuts a glyph map down to them. Names written at a use are taken directly; a
 * computed name widens the search to strings found elsewhere. Names a family lacks and computed
 * uses are reported with their file and line.
 */
import { describe, expect, it } from 'vitest';
import { scanIcons, subsetGlyphMap } from '../../tools/icons/scan.mts';

const maps = {
  Ionicons: { play: 0xf101, pause: 0xf102, list: 0xf103, 'heart-outline': 0xf104, heart: 0xf105 },
  AntDesign: { home: 0xe001, book: 0xe002, setting: 0xe003, sharealt: 0xe004 },
};

/**
 * Expects a set for each family asked about, even an empty one, and sorts it so that the order
 * found does not matter.
 */
const kept = (scan: ReturnType<typeof scanIcons>, family: string) => [...scan.glyphs.get(family)!].sort();

describe('scanIcons', () => {
  it('keeps literal and conditional names at a family use, and reports a name the family lacks', () => {
    const scan = scanIcons(
      [
        {
          path: 'src/A.tsx',
          text: `import Ionicons from 'react-native-vector-icons/Ionicons';
const x = 'book';
export const A = ({ on }: { on: boolean }) => (
  <>
    <Ionicons name="play" size={20} />
    <Ionicons name={on ? 'heart' : 'heart-outline'} />
    <Ionicons name="plaay" />
  </>
);`,
        },
      ],
      maps,
    );
    // Both branches of the conditional are kept, since either may be drawn.
    expect(kept(scan, 'Ionicons')).toEqual(['heart', 'heart-outline', 'play']);
    // 'book' is an AntDesign glyph, but this file does not draw AntDesign.
    expect(kept(scan, 'AntDesign')).toEqual([]);
    expect(scan.unknown).toEqual([{ family: 'Ionicons', name: 'plaay', file: 'src/A.tsx', line: 7 }]);
    expect(scan.dynamic).toEqual([]);
  });

  it('a computed name takes the family glyphs named anywhere, such as a table in another file', () => {
    const scan = scanIcons(
      [
        {
          path: 'src/Row.tsx',
          text: `import Icon from 'react-native-vector-icons/AntDesign';
export const Row = ({ c }: { c: { icon: string } }) => <Icon name={c.icon} />;`,
        },
        {
          path: 'src/table.ts',
          text: `export const cats = [{ name: 'كتب', icon: 'book' }, { icon: 'setting' }, { icon: 'nope' }];`,
        },
      ],
      maps,
    );
    // The use in Row.tsx names no glyph itself, so the strings of table.ts are matched against
    // AntDesign: book and setting fit, while nope is no glyph of it. The unnamed home and sharealt
    // are left out.
    expect(kept(scan, 'AntDesign')).toEqual(['book', 'setting']);
    expect(scan.dynamic).toEqual([{ family: 'AntDesign', file: 'src/Row.tsx', line: 2 }]);
    expect(kept(scan, 'Ionicons')).toEqual([]);
  });

  it('keeps names of a table in a file that draws the family, ignoring other strings', () => {
    const scan = scanIcons(
      [
        {
          path: 'src/Bar.tsx',
          text: `import Ionicons from 'react-native-vector-icons/Ionicons';
const buttons = [{ name: 'list', route: 'chapters' }, { name: 'pause', route: 'player' }];
export const Bar = () => buttons.map((b) => <Ionicons key={b.route} name={b.name} />);`,
        },
      ],
      maps,
    );
    // The routes chapters and player stand in the same table but are no Ionicons glyphs, so they
    // add nothing.
    expect(kept(scan, 'Ionicons')).toEqual(['list', 'pause']);
  });
});

it('subsetGlyphMap keeps the code points of the kept names', () => {
  expect(subsetGlyphMap(maps.Ionicons, new Set(['pause', 'heart']))).toEqual({
    pause: 0xf102,
    heart: 0xf105,
  });
});
