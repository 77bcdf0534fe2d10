// Rendering helpers for the services' hook tests.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react';
import { createElement, type ReactNode } from 'react';
import { expect, vi } from 'vitest';

/** A query cache of its own, without retries, and the wrapper that provides it. */
export function queryWrapper() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);
  return { client, wrapper };
}

/**
 * Watches the plain fetches (pass-through spies, nothing is replaced) so a test can wait until
 * every request made so far has been answered and its answer handled.
 */
export function watchFetches() {
  const fetches = vi.spyOn(globalThis, 'fetch');
  const bodies = vi.spyOn(Response.prototype, 'json');
  return {
    fetches,
    restore: () => {
      fetches.mockRestore();
      bodies.mockRestore();
    },
    async settled(count = 1) {
      await waitFor(() => expect(fetches.mock.calls.length).toBeGreaterThanOrEqual(count));
      await Promise.allSettled(fetches.mock.results.map((r) => r.value));
      await Promise.allSettled(bodies.mock.results.map((r) => r.value));
      // One more turn lets the hook's own continuations run before the test looks.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    },
  };
}
