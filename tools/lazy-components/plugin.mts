// Build step: components that a start does not draw are fetched the first time one is rendered.
//
// Each entry names a component a package imports for cases this app never has, with the code
// behind it: the navigation kit's screen `Header` (every screen hides its header, yet the stack
// and the tab navigator import it, with its search bar, text input and back button), the stack's
// own `Header` (its animated header segments and back button, drawn only for a shown header), the
// icon families' `Icon.Button` (made for every family, drawn by no screen), and
// `Animated.SectionList` (react-native-web's `Animated` object carries it, and with it the whole
// section list). One is ours: the mini player, drawn only while a queue is stored, with the audio
// engine and the player's hooks behind it. Inside the importer the import gets a component that
// fetches the real one when first rendered and draws nothing until it has arrived; refs are
// passed on.
import path from 'node:path';
import type { Plugin } from 'vite';

export interface LazyComponent {
  /** the component's module */
  file: RegExp;
  /** importers inside this package get the lazy one */
  within: string;
  /** the export that is the component ("default" or a name) */
  exportName: string;
  /** the export is a function that makes the component from its arguments */
  factory?: boolean;
}

export const lazyComponentsUsed: LazyComponent[] = [
  {
    file: /@react-navigation\/elements\/lib\/module\/Header\/Header\.js$/,
    within: '/@react-navigation/elements/',
    exportName: 'Header',
  },
  {
    file: /@react-navigation\/stack\/lib\/module\/views\/Header\/Header\.js$/,
    within: '/@react-navigation/stack/',
    exportName: 'Header',
  },
  {
    file: /\/src\/Playback\/Player\/MiniPlayer\.tsx$/,
    within: '/src/Playback/Player/BarPlayer.tsx',
    exportName: 'MiniPlayer',
  },
  {
    file: /react-native-vector-icons\/lib\/icon-button\.js$/,
    within: '/react-native-vector-icons/lib/',
    exportName: 'default',
    factory: true,
  },
  {
    file: /react-native-web\/dist\/vendor\/react-native\/Animated\/components\/AnimatedSectionList\.js$/,
    within: '/react-native-web/dist/vendor/react-native/Animated/',
    exportName: 'default',
  },
];

const PREFIX = '\0tolvu:lazy-component:';

/** The module standing in for `exportName` of the module at `real`. */
export function lazyModule(real: string, exportName: string): string {
  const name = exportName === 'default' ? 'LazyComponent' : exportName;
  return [
    "import { createElement, forwardRef, lazy, Suspense } from 'react';",
    `const Real = lazy(() => import(${JSON.stringify(real)}).then((m) => ({ default: m[${JSON.stringify(exportName)}] })));`,
    `const ${name} = forwardRef(function ${name}(props, ref) {`,
    '  return createElement(Suspense, { fallback: null }, createElement(Real, { ...props, ref }));',
    '});',
    exportName === 'default' ? `export default ${name};` : `export { ${name} };`,
    '',
  ].join('\n');
}

/** The module standing in for the component factory `exportName` of the module at `real`. */
export function lazyFactoryModule(real: string, exportName: string): string {
  return [
    "import { createElement, forwardRef, lazy, Suspense } from 'react';",
    'function lazyFactory(...args) {',
    `  const Real = lazy(() => import(${JSON.stringify(real)}).then((m) => ({ default: m[${JSON.stringify(exportName)}](...args) })));`,
    '  return forwardRef(function LazyComponent(props, ref) {',
    '    return createElement(Suspense, { fallback: null }, createElement(Real, { ...props, ref }));',
    '  });',
    '}',
    exportName === 'default' ? 'export default lazyFactory;' : `export { lazyFactory as ${exportName} };`,
    '',
  ].join('\n');
}

export function lazyComponents(components: LazyComponent[] = lazyComponentsUsed): Plugin {
  const real = new Map<number, string>();
  return {
    name: 'tolvu:lazy-components',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (source.startsWith(PREFIX)) return source;
      const i = components.findIndex((c) => importer?.includes(c.within));
      if (i < 0 || importer?.startsWith(PREFIX)) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const hit = resolved ? components.findIndex((c) => c.file.test(resolved.id)) : -1;
      if (!resolved || hit < 0) return null;
      real.set(hit, resolved.id.split(path.sep).join('/'));
      return PREFIX + hit;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const i = Number(id.slice(PREFIX.length));
      const { exportName, factory } = components[i];
      return (factory ? lazyFactoryModule : lazyModule)(real.get(i)!, exportName);
    },
  };
}
