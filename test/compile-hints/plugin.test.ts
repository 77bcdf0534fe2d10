/*
 * Checks that the compile hint is put before the code of the chosen chunks and that their source
 * maps still point to the right lines. One test calls withCompileHint directly; the other runs the
 * plugin's generateBundle hook over a made-up bundle, which the hook changes in place.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHints, withCompileHint } from '../../tools/compile-hints/plugin.mts';

type Bundle = Record<string, Record<string, unknown>>;

function runPlugin(bundle: Bundle, names: string[]) {
  // The hook is in object form, so its handler is called directly, with an empty object for the
  // output options.
  const hook = compileHints(names).generateBundle as { handler: (o: unknown, b: Bundle) => void };
  hook.handler({}, bundle);
  return bundle;
}

describe('compile hints', () => {
  it('puts the hint first and moves the source map down one line', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA;AACA' });
    const out = withCompileHint('a();\nb();\n', map);
    expect(out.code).toBe(COMPILE_HINT + 'a();\nb();\n');
    // In a source map each ";" ends one generated line, so a single leading ";" moves every
    // mapping down by the one line the hint adds.
    expect(JSON.parse(out.map!)).toMatchObject({ sources: ['a.ts'], mappings: ';AAAA;AACA' });
    // a second pass changes nothing
    expect(withCompileHint(out.code, out.map)).toEqual(out);
  });

  it('marks the entry and the named chunks only, with their maps', () => {
    const map = () => ({ type: 'asset', source: JSON.stringify({ mappings: 'AAAA' }) });
    const bundle = runPlugin(
      {
        'index.js': { type: 'chunk', isEntry: true, name: 'index', code: 'x' },
        'index.js.map': map(),
        'start.js': { type: 'chunk', isEntry: false, name: 'start', code: 'y' },
        'Player.js': { type: 'chunk', isEntry: false, name: 'Player', code: 'z' },
        'Player.js.map': map(),
      },
      ['start'],
    );
    expect(bundle['index.js'].code).toBe(COMPILE_HINT + 'x');
    // Marked by its name in the list, and it has no map in the bundle; index.js is marked as the
    // entry, and Player.js is neither.
    expect(bundle['start.js'].code).toBe(COMPILE_HINT + 'y');
    expect(bundle['Player.js'].code).toBe('z');
    expect(JSON.parse(bundle['index.js.map'].source as string).mappings).toBe(';AAAA');
    expect(JSON.parse(bundle['Player.js.map'].source as string).mappings).toBe('AAAA');
  });
});
