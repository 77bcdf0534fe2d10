import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig, { webExtensions } from './vite.config.mts';

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    // Vitest resolves like SSR; RN libraries' "main" is CommonJS that bypasses the alias.
    resolve: { mainFields: ['module', 'browser', 'main'] },
    test: {
      environment: 'jsdom',
      // Whole flows through the stand-in server run for seconds on a loaded machine.
      testTimeout: 20000,
      include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.{ts,mts}', 'test/**/*.test.{ts,tsx}'],
      setupFiles: ['test/setup.ts'],
      server: { deps: { inline: [/react-native/, /@react-navigation/] } },
      deps: {
        optimizer: {
          client: {
            enabled: true,
            include: [
              'react',
              'react/jsx-runtime',
              'react-dom',
              'react-native-web',
              '@react-native-community/slider',
              'react-native-render-html',
            ],
            rolldownOptions: { resolve: { extensions: webExtensions } },
          },
        },
      },
    },
  }),
);
