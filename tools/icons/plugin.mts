// The subsetter ships no types; tsc reaches this folder only through vite.config.mts.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./subset-font.d.ts" />
// Build step: the icon families' glyph maps and fonts reduced to the glyphs the code names.
//
// At the start of `vite build` every .ts/.tsx file under src/ (tests aside) is parsed (scan.mts)
// for the glyphs each family draws. Each family's glyph map (react-native-vector-icons/glyphmaps)
// is then bundled with those names only, and each font imported as
// `react-native-vector-icons/Fonts/<Family>.ttf?url` is emitted as a woff2 holding those glyphs
// only (harfbuzz's subsetter, through `subset-font`), so screens written later are picked up by
// the next build with no list to keep. A literal name that its family does not have is reported
// with its file and line. The dev server and Vitest use the whole maps and fonts.
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { ICON_PACKAGE, scanIcons, subsetGlyphMap, type GlyphMap, type IconScan } from './scan.mts';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

export function iconSubset({ root = process.cwd() }: { root?: string } = {}): Plugin {
  const pkg = path.join(root, 'node_modules', ICON_PACKAGE);
  const glyphMapId = new RegExp(`${ICON_PACKAGE}/glyphmaps/(\\w+)\\.json$`);
  const fontId = new RegExp(`${ICON_PACKAGE}/Fonts/(\\w+)\\.ttf\\?url$`);
  let maps: Record<string, GlyphMap> = {};
  let scan: IconScan | null = null;

  const glyphsOf = (family: string) => scan?.glyphs.get(family) ?? new Set<string>();

  return {
    name: 'tolvu:icon-subset',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      maps = {};
      for (const file of fs.readdirSync(path.join(pkg, 'glyphmaps'))) {
        const family = /^(\w+)\.json$/.exec(file)?.[1];
        if (family && !family.endsWith('_meta') && fs.existsSync(path.join(pkg, `${family}.js`))) {
          maps[family] = JSON.parse(fs.readFileSync(path.join(pkg, 'glyphmaps', file), 'utf8')) as GlyphMap;
        }
      }
      const files = sourceFiles(path.join(root, 'src')).map((p) => ({
        path: path.relative(root, p),
        text: fs.readFileSync(p, 'utf8'),
      }));
      scan = scanIcons(files, maps);
      for (const u of scan.unknown) {
        this.warn(
          `icon glyph "${u.name}" is not in ${u.family}'s glyph map (${u.file}:${u.line}); it will not draw`,
        );
      }
      const kept = [...scan.glyphs].filter(([, s]) => s.size > 0).map(([f, s]) => `${f} ${s.size}`);
      this.info(`icon glyphs kept: ${kept.join(', ')}`);
    },
    load: {
      filter: { id: [glyphMapId, fontId] },
      async handler(id) {
        const map = glyphMapId.exec(id);
        if (map && maps[map[1]]) {
          // Still JSON: Vite's JSON step turns it into a module.
          return JSON.stringify(subsetGlyphMap(maps[map[1]], glyphsOf(map[1])));
        }
        const font = fontId.exec(id);
        if (!font) return null;
        const family = font[1];
        const codes = [...glyphsOf(family)]
          .map((name) => maps[family]?.[name])
          .filter((c) => c !== undefined);
        // A family registered but not drawn yet still gets a valid, nearly empty font.
        const text = codes.length ? String.fromCodePoint(...codes) : ' ';
        const { default: subsetFont } = await import('subset-font');
        const source = await subsetFont(fs.readFileSync(path.join(pkg, 'Fonts', `${family}.ttf`)), text, {
          targetFormat: 'woff2',
        });
        const ref = this.emitFile({ type: 'asset', name: `${family}.woff2`, source });
        return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
      },
    },
  };
}
