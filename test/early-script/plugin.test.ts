/*
 * Checks the two helpers that keep the early script's modules out of shared chunk groups and find
 * the script in the finished bundle. apart wraps a group's test so that the listed modules fail
 * it; earlyScriptFiles looks the script up by its source module.
 */
import { describe, expect, it } from 'vitest';
import { apart, earlyScriptFiles } from '../../tools/early-script/plugin.mts';

describe('the early script', () => {
  const members = new Set(['/app/src/Shell/earlyFonts.web.ts', '/app/src/Shell/fonts.web.ts']);

  // A group without a test takes every module, but membership in the script's set wins over both a
  // missing test and a matching pattern such as /Shell/.
  it.each([
    ['no test', undefined, '/app/src/Shell/App.tsx', true],
    ['a pattern', /react-dom/, '/app/node_modules/react-dom/index.js', true],
    ['a pattern it fails', /react-dom/, '/app/src/Shell/App.tsx', false],
    ['a function', (id: string) => id.endsWith('.tsx'), '/app/src/Shell/App.tsx', true],
    ['no test, for one of its modules', undefined, '/app/src/Shell/fonts.web.ts', false],
    ['a pattern, for one of its modules', /Shell/, '/app/src/Shell/earlyFonts.web.ts', false],
  ])("keeps a group's test (%s) and leaves the script's modules out", (_, test, id, captured) => {
    expect(apart(test, members)(id)).toBe(captured);
  });

  it('finds the built script by its module, with the files it imports', () => {
    const chunk = (
      fileName: string,
      facadeModuleId: string | null,
      isEntry: boolean,
      imports: string[] = [],
    ) => ({
      type: 'chunk' as const,
      fileName,
      facadeModuleId,
      isEntry,
      imports,
    });
    const bundle = {
      'assets/index.js': chunk('assets/index.js', '/app/index.html', true, ['assets/lineBox.js']),
      'assets/fonts.js': chunk('assets/fonts.js', '/app/src/Shell/earlyFonts.web.ts', true, [
        'assets/lineBox.js',
      ]),
      'assets/lineBox.js': chunk('assets/lineBox.js', '/app/src/Theme/lineBox.ts', false),
      'assets/font.woff2': { type: 'asset' as const },
    };
    // Both entries import lineBox.js, and it is listed here as a file the script needs, apart from
    // the script itself.
    expect(earlyScriptFiles(bundle, '/app/src/Shell/earlyFonts.web.ts')).toEqual({
      script: 'assets/fonts.js',
      imports: ['assets/lineBox.js'],
    });
    // This module does have a chunk, but one that is not an entry, so it does not count as a
    // script.
    expect(earlyScriptFiles(bundle, '/app/src/Theme/lineBox.ts')).toBeUndefined();
  });
});
