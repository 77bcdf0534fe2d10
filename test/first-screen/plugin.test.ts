/*
 * Checks which chunks firstScreenChunks names for a set of screen modules, using a small hand-made
 * import graph. The walk starts at the chunks built from those modules and follows their imports.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenChunks, type ChunkInfo } from '../../tools/first-screen/plugin.mts';

const chunk = (
  fileName: string,
  imports: string[] = [],
  facadeModuleId: string | null = null,
  isEntry = false,
) => ({ fileName, imports, facadeModuleId, isEntry }) satisfies ChunkInfo;

describe('firstScreenChunks', () => {
  // entry -> runtime; Home -> rows -> cover, rows -> runtime; Book -> player (not first)
  const chunks = [
    chunk('index.js', ['runtime.js'], '/src/entry.ts', true),
    chunk('runtime.js'),
    chunk('Home.js', ['rows.js', 'runtime.js'], '/src/Home.tsx'),
    chunk('rows.js', ['cover.js', 'runtime.js']),
    chunk('cover.js', ['rows.js']),
    chunk('Tabs.js', ['rows.js'], '/src/Tabs.tsx'),
    chunk('Book.js', ['player.js'], '/src/Book.tsx'),
    chunk('player.js'),
  ];

  it('names the first screen and all it imports, once each, without what the entry loads', () => {
    // Home leads to rows and then cover, and Tabs to rows again; runtime.js is dropped because
    // index.js already loads it. The result is sorted, so its order is not tested.
    expect(firstScreenChunks(chunks, ['/src/Home.tsx', '/src/Tabs.tsx']).sort()).toEqual([
      'Home.js',
      'Tabs.js',
      'cover.js',
      'rows.js',
    ]);
  });

  it('names nothing for a module the build does not have', () => {
    expect(firstScreenChunks(chunks, ['/src/Gone.tsx'])).toEqual([]);
  });
});
