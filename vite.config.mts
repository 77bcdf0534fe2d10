import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { iconSubset } from './tools/icons/plugin.mts';
import { standInServices } from './tools/dev/standIn.mts';
import { offlineShell } from './tools/offline/plugin.mts';
import { reactNativeNamed } from './tools/rn-named/plugin.mts';
import { colorModels } from './tools/color-models/plugin.mts';
import { lazyComponents } from './tools/lazy-components/plugin.mts';
import { startChunk } from './tools/start-chunk/group.mts';
import { startPreloadLinks } from './tools/start-chunk/preloadLinks.mts';
import { compileHints } from './tools/compile-hints/plugin.mts';

export const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

// Some RN libraries publish JSX inside .js files; Rolldown parses JSX only in .jsx/.tsx.
// Ids may carry ?v=hash in dev and in Vitest.
const jsxInJsPackages = /node_modules\/react-native-vector-icons\/.*\.js(\?.*)?$/;
const jsxInJs = {
  name: 'tolvu:jsx-in-js',
  enforce: 'pre' as const,
  transform: {
    filter: { id: jsxInJsPackages },
    async handler(code: string, id: string) {
      const r = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: r.code, map: r.map };
    },
  },
};

// react-native-web's per-element onLayout measurement, replaced by one that measures in batches.
const elementLayout = {
  name: 'tolvu:element-layout',
  enforce: 'pre' as const,
  resolveId(source: string, importer: string | undefined) {
    if (importer?.includes('/react-native-web/') && /\/modules\/useElementLayout(\/index\.js)?$/.test(source))
      return path.resolve('src/Platform/ReactNative/useElementLayout.ts');
    return null;
  },
};

// axios's fetch adapter is never reached in a browser: xhr comes first in axios's default adapter
// list, every browser has XMLHttpRequest, and no request here names an adapter. Left out of the
// build, it reads as "not supported by the environment", as a missing fetch would.
const NO_FETCH_ADAPTER = '\0tolvu:axios-no-fetch-adapter';
const axiosXhrOnly = {
  name: 'tolvu:axios-xhr-only',
  apply: 'build' as const,
  enforce: 'pre' as const,
  resolveId(source: string, importer: string | undefined) {
    if (source === './fetch.js' && importer?.endsWith('/axios/lib/adapters/adapters.js'))
      return NO_FETCH_ADAPTER;
    return null;
  },
  load(id: string) {
    if (id !== NO_FETCH_ADAPTER) return null;
    return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
  },
};

// The file layer's index only gathers the layer's parts: a screen that takes one part (the stored
// image) through it should not load the others (the transfers) with it.
const sideEffectFreeFileIndex = {
  name: 'tolvu:side-effect-free-indexes',
  apply: 'build' as const,
  transform: {
    filter: { id: /\/src\/Platform\/FileSystem\/index\.ts$/ },
    handler: (code: string) => ({ code, map: null, moduleSideEffects: false }),
  },
};

// The key-value store's package carries an IndexedDB store for its `createAsyncStorage`, which
// nothing here calls (the default export keeps to localStorage); its modules and the IndexedDB
// wrapper under it only define things, so unused they are left out.
const sideEffectFreeIndexedDbStore = {
  name: 'tolvu:side-effect-free-indexeddb-store',
  apply: 'build' as const,
  transform: {
    filter: {
      id: /\/node_modules\/(?:@react-native-async-storage\/async-storage\/lib\/module\/web-module|idb\/build)\//,
    },
    handler: (code: string) => ({ code, map: null, moduleSideEffects: false }),
  },
};

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;

/** Writes a .br and a .gz beside every text file of the build, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tolvu:precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // after every other plugin has written its files (the service worker among them)
    closeBundle() {
      const walk = (dir: string): string[] =>
        fs
          .readdirSync(dir, { withFileTypes: true })
          .flatMap((e) => (e.isDirectory() ? walk(path.join(dir, e.name)) : [path.join(dir, e.name)]));
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const data = fs.readFileSync(file);
        if (data.length < 1024) continue;
        fs.writeFileSync(file + '.gz', zlib.gzipSync(data, { level: 9 }));
        fs.writeFileSync(
          file + '.br',
          zlib.brotliCompressSync(data, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            },
          }),
        );
      }
    },
  };
}

export default defineConfig(({ mode }) => ({
  // Icon glyph maps and fonts cut to the glyphs the code names (build only).
  plugins: [
    jsxInJs as Plugin,
    elementLayout as Plugin,
    axiosXhrOnly as Plugin,
    sideEffectFreeFileIndex as Plugin,
    sideEffectFreeIndexedDbStore as Plugin,
    reactNativeNamed({
      webIndex: path.resolve('node_modules/react-native-web/dist/index.js'),
      extra: {
        TurboModuleRegistry: [
          path.resolve('src/Platform/ReactNative/turboModuleRegistry.ts'),
          'TurboModuleRegistry',
        ],
        InteractionManager: [
          path.resolve('node_modules/react-native-web/dist/modules/InteractionManager/index.js'),
          'default',
        ],
        TextInputFocus: [path.resolve('src/Platform/ReactNative/textInputState.ts'), 'TextInputFocus'],
      },
      instead: [
        {
          importer: /@react-navigation\/stack\/lib\/module\/utils\/useKeyboardManager\.js$/,
          member: 'TextInput',
          key: 'TextInputFocus',
        },
      ],
    }),
    colorModels(),
    lazyComponents(),
    // what a returning user's start fetches under the splash: its preloading, the tabs and Home
    startChunk([
      '/src/Catalogue/Browse/preload.ts',
      '/src/Shell/MainNavigator.tsx',
      '/src/Catalogue/Browse/Home/HomeContainer.tsx',
      '/src/Catalogue/Browse/Podcasts/PodcastsContainer.tsx',
      '/src/Catalogue/Browse/Explore/ExploreContainer.tsx',
    ]),
    // fetched from the page's first moment, ahead of the splash's import of it
    startPreloadLinks(['/src/Catalogue/Browse/preload.ts']),
    // what runs before Home is interactive compiles off the page's thread as it downloads
    compileHints(['start', 'react-dom']),
    iconSubset(),
    standInServices(),
    offlineShell(),
    precompress(),
  ],
  envPrefix: 'VITE_TOLVU_',
  resolve: {
    alias: [
      { find: /^@\//, replacement: path.resolve('src') + '/' },
      {
        find: /^react-native-linear-gradient$/,
        replacement: path.resolve('src/Platform/LinearGradient/index.tsx'),
      },
      { find: /^react-native$/, replacement: path.resolve('src/Platform/ReactNative/index.ts') },
    ],
    extensions: webExtensions,
  },
  optimizeDeps: {
    // dev pre-bundling ignores resolve.extensions unless told again
    rolldownOptions: { resolve: { extensions: webExtensions }, plugins: [jsxInJs] },
  },
  build: {
    // The pictures stay files: the image module lists every screen's pictures, and one inlined
    // there (the sign-in's logo) would be fetched with the entry chunk.
    assetsInlineLimit: (file: string) => (file.includes('/src/Assets/Images/') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // React's renderer, a file apart from the entry: the browser compiles the two at once,
            // each on a thread of its own, and the start waits for the larger only.
            {
              name: 'react-dom',
              test: /\/node_modules\/(?:react-dom|react|scheduler)\//,
              tags: ['$initial'],
              priority: 3,
            },
          ],
        },
      },
      onwarn(warning, warn) {
        // 'use client' directives mean nothing in a client-only bundle
        if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
        warn(warning);
      },
    },
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
  },
}));
