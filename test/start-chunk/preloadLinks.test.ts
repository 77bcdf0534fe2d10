/*
 * Checks which built files startPreloadFiles names for a root module, on a small hand-made bundle.
 * The root is matched against the module ids of the chunks, then the imports of the chunk found
 * are followed, less what the entry already loads.
 */
import { describe, expect, it } from 'vitest';
import { startPreloadFiles } from '../../tools/start-chunk/preloadLinks.mts';

const chunk = (fileName: string, imports: string[], moduleIds: string[], isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  imports,
  moduleIds,
});

// An entry with its renderer, the start chunk holding the preloading module, the files it needs,
// and a screen of its own that the start never loads.
const bundle = {
  'assets/index.js': chunk(
    'assets/index.js',
    ['assets/react-dom.js', 'assets/runtime.js'],
    ['/src/entry.ts'],
    true,
  ),
  'assets/react-dom.js': chunk(
    'assets/react-dom.js',
    ['assets/runtime.js'],
    ['/node_modules/react-dom/index.js'],
  ),
  'assets/runtime.js': chunk('assets/runtime.js', [], ['\0runtime']),
  'assets/start.js': chunk(
    'assets/start.js',
    ['assets/index.js', 'assets/Home.js', 'assets/Text.js'],
    ['/work/app/src/Catalogue/Browse/preload.ts', '/work/app/src/Shell/MainNavigator.tsx'],
  ),
  'assets/Home.js': chunk('assets/Home.js', ['assets/Text.js', 'assets/react-dom.js'], ['/src/Home.tsx']),
  'assets/Text.js': chunk('assets/Text.js', [], ['/src/Text.ts']),
  'assets/Player.js': chunk('assets/Player.js', ['assets/index.js', 'assets/Text.js'], ['/src/Player.tsx']),
  'assets/logo.png': { type: 'asset' as const },
};

describe('the start preload links', () => {
  it("name the chunk holding the root and all it imports, not what the entry loads or other screens' files", () => {
    // The root ends an id in start.js, which imports index.js, Home.js and Text.js; Home.js adds
    // react-dom.js, and that runtime.js. The entry loads index, react-dom and runtime itself, so
    // three files remain, Text.js once despite two importers. toEqual compares their order too.
    expect(startPreloadFiles(bundle, ['/src/Catalogue/Browse/preload.ts'])).toEqual([
      'assets/Home.js',
      'assets/Text.js',
      'assets/start.js',
    ]);
  });

  it('name nothing for a root no chunk holds', () => {
    expect(startPreloadFiles(bundle, ['/src/Missing.ts'])).toEqual([]);
  });
});
