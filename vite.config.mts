import { defineConfig, transformWithOxc, type Plugin } from 'vite';
import path from 'node:path';
import { iconSubset } from './tools/icons/plugin.mts';
import { standInServices } from './tools/dev/standIn.mts';
import { offlineShell } from './tools/offline/plugin.mts';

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

export default defineConfig(({ mode }) => ({
  // Icon glyph maps and fonts cut to the glyphs the code names (build only).
  plugins: [jsxInJs as Plugin, iconSubset(), standInServices(), offlineShell()],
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
    rolldownOptions: {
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
