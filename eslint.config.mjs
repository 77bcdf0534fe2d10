/*
 * Builds the lint rules as an ordered list: shared presets first, then entries that narrow or
 * relax them by file pattern. Where several entries match a file, the later one wins for the same
 * rule, so the presets have to stay ahead of the overrides.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * An entry holding nothing but `ignores` excludes those paths from every other entry; with another
 * key beside it, it would limit that entry alone. The two promise rules need type information, so
 * they sit in the TypeScript entry that turns on `projectService`. For example, `server/app.d.mts`
 * matches that entry and then the one allowing `any`. Plain scripts may use only the globals
 * listed last, or `no-undef` reports them; a file needing another declares it itself, as
 * `e2e/update-build.e2e.mjs` does for `caches`.
 */
export default tseslint.config(
  { ignores: ['.*/**', 'dist/**', 'dist-*/**', 'node_modules/**', 'coverage/**', 'server/fixtures/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // The components index is for callers outside the app; inside it, each component comes from its own file.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/Catalogue/components', message: 'Import the component from its own file.' }] },
      ],
    },
  },
  {
    files: ['server/**/*.{ts,mts}', 'e2e/**', 'bench/**', 'tools/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        window: 'readonly',
        document: 'readonly',
        Buffer: 'readonly',
        performance: 'readonly',
        fetch: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        navigator: 'readonly',
        MediaSession: 'readonly',
        MutationObserver: 'readonly',
        Audio: 'readonly',
        HTMLAudioElement: 'readonly',
        localStorage: 'readonly',
        sessionStorage: 'readonly',
        requestAnimationFrame: 'readonly',
        BroadcastChannel: 'readonly',
        location: 'readonly',
        indexedDB: 'readonly',
      },
    },
  },
);
