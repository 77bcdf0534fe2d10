/*
 * Checks which modules startChunkMembers puts with the given roots, on a module graph written out
 * by hand. The app fixture goes through graph, which answers lookups the way the bundler's module
 * info does, and the resulting set is computed once and shared by the first two tests. One
 * compares the whole set, the other names the reason each left-out module stays out. The last test
 * makes a call of its own with a root that matches nothing.
 */
import { describe, expect, it } from 'vitest';
import { startChunkMembers, type ModuleGraph } from '../../tools/start-chunk/group.mts';

/**
 * Nothing ties the two halves of a module together: code holds specifiers as written, imports the
 * resolved ids. A new module needs both kept in step by hand.
 */
type Fixture = Record<string, { code: string; imports?: string[]; entry?: boolean; pure?: boolean }>;

// A small app: an entry with its shell, two tab roots, indexes of several kinds between them.
const app: Fixture = {
  '/src/entry.ts': {
    entry: true,
    code: 'import { Shell } from "./shell";\nimport { View } from "react-native";',
    imports: ['/src/shell.ts', '/src/rn.ts'],
  },
  '/src/shell.ts': {
    code: 'import "./validate";\nexport const Shell = 1;',
    imports: ['/node_modules/web/validate.js'],
  },
  '/node_modules/web/validate.js': { code: 'export const validate = 1;' },
  // what `react-native` resolves to, and the package index behind it
  '/src/rn.ts': {
    code: 'export * from "react-native-web";',
    imports: ['/node_modules/react-native-web/index.js'],
  },
  '/node_modules/react-native-web/index.js': {
    code: '"use strict";\nimport View from "./View";\nimport TextInput from "./TextInput";\nimport Touchable from "./Touchable";\nexport { View, TextInput, Touchable as TouchableOpacity };',
    imports: [
      '/node_modules/react-native-web/View.js',
      '/node_modules/react-native-web/TextInput.js',
      '/node_modules/react-native-web/Touchable.js',
    ],
  },
  '/node_modules/react-native-web/View.js': { code: 'export default 1;' },
  '/node_modules/react-native-web/TextInput.js': { code: 'export default 1;' },
  '/node_modules/react-native-web/Touchable.js': { code: 'export default 1;' },
  '/src/Home.tsx': {
    code: [
      'import { View, TouchableOpacity } from "react-native";',
      'import { Row } from "./Row";',
      'import { StoredImage } from "@/Files";',
      'import { hooks } from "@/hooks";',
      // a namespace import opens its own module only
      'import * as Cards from "./Card";',
    ].join('\n'),
    imports: ['/src/rn.ts', '/src/Row.tsx', '/src/Files/index.ts', '/src/hooks/index.ts', '/src/Card.tsx'],
  },
  '/src/Row.tsx': { code: 'import { Shell } from "./shell";', imports: ['/src/shell.ts', '/src/Card.tsx'] },
  '/src/Card.tsx': { code: 'export const Card = 1;' },
  // an index with code of its own, free of side effects
  '/src/Files/index.ts': {
    pure: true,
    code: 'import { files } from "./files";\nexport { StoredImage } from "./StoredImage";\nexport { transfer } from "./transfers";\nexport const FileSystem = { files };',
    imports: ['/src/Files/files.ts', '/src/Files/StoredImage.tsx', '/src/Files/transfers.ts'],
  },
  '/src/Files/files.ts': { code: 'export const files = 1;' },
  '/src/Files/StoredImage.tsx': { code: 'export const StoredImage = 1;' },
  '/src/Files/transfers.ts': { code: 'export const transfer = 1;' },
  // an index whose export is its own value
  '/src/hooks/index.ts': {
    code: 'import { usePlayer } from "../usePlayer";\nexport const hooks = { usePlayer };',
    imports: ['/src/usePlayer.ts'],
  },
  '/src/usePlayer.ts': { code: 'export const usePlayer = 1;' },
  '/src/Podcasts.tsx': { code: 'import { Card } from "./Card";', imports: ['/src/Card.tsx'] },
  '/src/Search.tsx': {
    code: 'import { TextInput } from "react-native";',
    imports: ['/src/rn.ts', '/src/Search/own.ts'],
  },
  '/src/Search/own.ts': { code: 'export const own = 1;' },
};

const graph = (fixture: Fixture): ModuleGraph => ({
  getModuleInfo: (id) => {
    const m = fixture[id];
    // A module counts as having side effects unless the fixture says pure, and an unknown id gives
    // null, so a misspelt import shows up as a module without info.
    return m
      ? {
          isEntry: m.entry ?? false,
          importedIds: m.imports ?? [],
          code: m.code,
          moduleSideEffects: m.pure ? false : true,
        }
      : null;
  },
});

describe('startChunkMembers', () => {
  // Roots are given as the ends of ids: /Home.tsx picks /src/Home.tsx. The call runs while tests
  // are being collected, so an exception here stops the tests below from being registered.
  const members = startChunkMembers(graph(app), Object.keys(app), ['/Home.tsx', '/Podcasts.tsx']);

  it('takes the roots and what they import, through indexes only the names taken', () => {
    // Home's TouchableOpacity leads through rn.ts and the package index to Touchable.js, and
    // neither of those two joins the set. View.js is missing because the entry takes View itself.
    // The hooks index does join, since its export is a value built there, and brings usePlayer
    // with it. Card is reached from Home, Row and Podcasts but is listed once. Sorting a copy
    // keeps the check free of the order in which modules are found.
    expect([...members].sort()).toEqual([
      '/node_modules/react-native-web/Touchable.js',
      '/src/Card.tsx',
      '/src/Files/StoredImage.tsx',
      '/src/Home.tsx',
      '/src/Podcasts.tsx',
      '/src/Row.tsx',
      '/src/hooks/index.ts',
      '/src/usePlayer.ts',
    ]);
  });

  it.each([
    ['a member of an index that no root takes', '/node_modules/react-native-web/TextInput.js'],
    ['the part of a side-effect-free index behind a name not taken', '/src/Files/transfers.ts'],
    ['what only the index itself uses', '/src/Files/files.ts'],
    ['what the entry reaches, and what only it reaches', '/node_modules/web/validate.js'],
    ['a module of the entry', '/src/shell.ts'],
    ['another screen', '/src/Search/own.ts'],
  ])('leaves out %s', (_, id) => {
    // The exact list above already rules these out; a failure here tells which rule broke. Row
    // imports shell.ts, for example, yet it stays with the entry.
    expect(members.has(id)).toBe(false);
  });

  it('takes nothing when no root is in the graph', () => {
    // An unmatched root gives an empty set and no exception.
    expect(startChunkMembers(graph(app), Object.keys(app), ['/Missing.tsx']).size).toBe(0);
  });
});
