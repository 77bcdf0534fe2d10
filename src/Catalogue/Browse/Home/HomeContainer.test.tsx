import { useState } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import type * as NavigationModule from '@react-navigation/native';
import { describe, expect, it, vi } from 'vitest';
import { freeBookQuery, homeBooksQuery, homePodcastsQuery } from './homeQueries';
import { HomeContainer } from './HomeContainer';

type Navigation = typeof NavigationModule;

/**
 * Vitest lifts `vi.mock` calls above the imports, so the counters their factories use are hoisted
 * with them.
 */
const draws = vi.hoisted(() => ({ rows: 0, header: 0 }));

vi.mock('@/Catalogue/components/RowBooks', () => ({
  RowBooks: ({ books }: { books: { id: number }[] }) => {
    draws.rows += 1;
    return <Text>{`books ${books.length}`}</Text>;
  },
}));
vi.mock('@/Catalogue/components/HeadTitle', () => ({
  HeadTitle: () => {
    draws.header += 1;
    return null;
  },
}));
// A navigation object renewed at every drawing, as when "main" is uncovered.
vi.mock('@react-navigation/native', async (original) => ({
  ...(await original<Navigation>()),
  // Being focused, Home runs its on-shown work at once; the new object at each call also makes
  // that effect run again on every redraw.
  useNavigation: () => ({ isFocused: () => true, addListener: () => () => undefined, navigate: vi.fn() }),
}));

const row = (key: string, ids: number[]) => ({ key, books: ids.map((id) => ({ id, title: `b${id}` })) });

describe('Home drawn again', () => {
  it('draws its header and rows again only when their data changes', async () => {
    // Nothing was prefetched, so `refetchOnFirstMount` answers true, but that refetches only stale
    // data; the infinite `staleTime` keeps the seeded answers in place.
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
    client.setQueryData(homeBooksQuery().queryKey, [
      row('local_books', [1, 2]),
      row('recommended_books', [3]),
    ]);
    client.setQueryData(freeBookQuery().queryKey, null);
    client.setQueryData(homePodcastsQuery().queryKey, []);
    let redraw = () => undefined as void;
    function Host() {
      const [n, setN] = useState(0);
      // Reassigned at each drawing, so the function always closes over the current `n`.
      redraw = () => setN(n + 1);
      return (
        <QueryClientProvider client={client}>
          <HomeContainer key="home" />
          <Text>{String(n)}</Text>
        </QueryClientProvider>
      );
    }
    render(<Host />);
    await screen.findByText('books 2');
    const first = { ...draws };
    // Each seeded key yields a single books block, hence two row drawings.
    expect(first.rows).toBe(2);

    act(() => redraw());
    expect(draws).toEqual(first);

    act(() => {
      // Both rows are new objects here, yet only the first differs in content, so the count goes
      // from 2 to 3, not 4.
      client.setQueryData(homeBooksQuery().queryKey, [
        row('local_books', [1, 2, 4]),
        row('recommended_books', [3]),
      ]);
    });
    await screen.findByText('books 3');
    // the answer's unchanged row keeps its object (the cache shares it): only the changed row
    expect(draws.rows).toBe(first.rows + 1);
  });
});
