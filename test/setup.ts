import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// jsdom has no ResizeObserver; @react-navigation/elements needs one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

afterEach(() => {
  if (typeof document !== 'undefined') cleanup();
});

// The entry fixes the environment name before anything reads Config; tests start the same way.
import { setEnv } from '../src/Config';
setEnv('prod');
