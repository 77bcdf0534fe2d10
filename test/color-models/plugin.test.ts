/*
 * Compares the color package running on its full conversion table with the same package running on
 * the table cut by keepModels. A small CommonJS loader builds both copies from the installed
 * sources, changing only the text of conversions.js. Each listed use is then run on both copies
 * for every sample input, and the results must match.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { keepModels } from '../../tools/color-models/plugin.mts';

const nodeRequire = createRequire(import.meta.url);
/**
 * Resolves the package's package.json and takes its folder, so files inside can be read by path.
 */
const pkg = (name: string) => path.dirname(nodeRequire.resolve(`${name}/package.json`));

interface Color {
  alpha(): number;
  alpha(value: number): Color;
  isLight(): boolean;
  isDark(): boolean;
  fade(ratio: number): Color;
  darken(ratio: number): Color;
  mix(other: Color, weight: number): Color;
  rgb(): Color;
  hsl(): Color;
  hwb(): Color;
  string(): string;
  hex(): string;
  lab?: unknown;
}
type ColorFn = (input: string) => Color;

/** `color` loaded with color-convert's conversion table as given (whole, or cut by the build). */
function loadColor(conversions: (code: string) => string): ColorFn {
  // One cache per loadColor call: a shared one would hand the cut copy the conversions already
  // loaded for the whole one.
  const cache = new Map<string, unknown>();
  const load = (file: string, transform = (c: string) => c): unknown => {
    if (cache.has(file)) return cache.get(file);
    const module = { exports: {} as unknown };
    // Stored before the module runs, so a circular require gets the unfinished exports instead of
    // loading without end.
    cache.set(file, module.exports);
    const dir = path.dirname(file);
    const req = (specifier: string) => {
      // Must go through this loader too, since Node's own require would load the table without the
      // transform.
      if (specifier === 'color-convert') return load(path.join(pkg('color-convert'), 'index.js'));
      if (specifier.startsWith('.')) {
        const target = nodeRequire.resolve(path.join(dir, specifier));
        // Only conversions.js is transformed; with undefined, load falls back to its default,
        // which leaves the code as it is.
        return load(target, target.endsWith('conversions.js') ? conversions : undefined);
      }
      return nodeRequire(specifier);
    };
    // The function's parameters take the place of the three names that Node gives a CommonJS
    // module.
    new Function('module', 'exports', 'require', transform(fs.readFileSync(file, 'utf8')))(
      module,
      module.exports,
      req,
    );
    // A module may assign a new object to module.exports, so the entry made before the run is
    // replaced.
    cache.set(file, module.exports);
    return module.exports;
  };
  return load(path.join(pkg('color'), 'index.js')) as ColorFn;
}

const whole = loadColor((c) => c);
const cut = loadColor((c) => keepModels(c));

// what the navigation kit asks of its colours (cards, shadows, tab items, badges, headers)
const uses: [string, (c: ColorFn, input: string) => unknown][] = [
  ['alpha()', (C, x) => C(x).alpha()],
  ['alpha(0.5).string()', (C, x) => C(x).alpha(0.5).string()],
  ['alpha(0.3).toString()', (C, x) => String(C(x).alpha(0.3))],
  ['isLight()', (C, x) => C(x).isLight()],
  ['isDark()', (C, x) => C(x).isDark()],
  ['fade(0.85).string()', (C, x) => C(x).fade(0.85).string()],
  ['darken(0.71).string()', (C, x) => C(x).darken(0.71).string()],
  ['alpha(0.68).rgb().string()', (C, x) => C(x).alpha(0.68).rgb().string()],
  ['mix(white, 0.5).hex()', (C, x) => C(x).mix(C('#ffffff'), 0.5).hex()],
  ['hsl().string()', (C, x) => C(x).hsl().string()],
  ['hwb().string()', (C, x) => C(x).hwb().string()],
];
const inputs = [
  '#1a73e8',
  '#fff',
  'rgba(0, 0, 0, 0.4)',
  'transparent',
  'hsl(200, 50%, 40%)',
  'hwb(120, 10%, 20%)',
  'tomato',
];

describe('keepModels', () => {
  it.each(uses)('gives the same %s for every kind of colour', (_, use) => {
    for (const input of inputs) expect(use(cut, input)).toEqual(use(whole, input));
  });

  it('leaves the other models out', () => {
    expect(typeof cut('#fff').rgb).toBe('function');
    // color makes its model methods from the models color-convert offers, so a model cut from the
    // table has no method, while the whole copy still has lab.
    expect(cut('#fff').lab).toBeUndefined();
    expect(typeof whole('#fff').lab).toBe('function');
  });
});
