import { useCallback, useEffect, useRef, useState } from 'react';
import { BookService } from '@/Services/Book';
import { PodcastsService } from '@/Services/Podcasts';

/** What the book and podcast services accept of a search text. */
export const SEARCH_MAX_LENGTH = 200;

/** "-1" counts as -1 too: the comparison is loose. */
export const isFreeText = (catId: unknown) => catId != null && catId !== '' && Number(catId) === -1;

const cut = (search: string) => String(search ?? '').slice(0, SEARCH_MAX_LENGTH);

export const fetchBooksPage = (page: number, search: string, catId: number | string) =>
  BookService.searchBooks(page, cut(search), catId);

export const fetchPodcastsPage = (page: number, search: string, catId: number | string) =>
  PodcastsService.searchPodcasts(page, cut(search), catId);

type Fetch<T> = (page: number, search: string, catId: number | string) => Promise<T[]>;

export interface SearchPages<T> {
  items: T[];
  loadMore: () => void;
}

interface Options {
  /** Ask for page 1 at all (the books tab asks nothing for an empty free-text search). */
  first: boolean;
  /** A busy mark: one further page at a time; a failed one keeps it, ending paging. */
  busyMark: boolean;
}

/**
 * One search text in one category, paged until an empty page. Answers for an earlier text or
 * category are dropped.
 */
export function useSearchPages<T>(
  fetchPage: Fetch<T>,
  search: string,
  catId: number | string,
  { first, busyMark }: Options,
): SearchPages<T> {
  // The items are held with the query they answer: a new query shows none from the drawing that
  // brings it, and a late page of the old one finds another query and is dropped.
  const [shown, setShown] = useState(() => ({
    query: { fetchPage, search, catId, first },
    items: [] as T[],
  }));
  let { query } = shown;
  if (
    query.fetchPage !== fetchPage ||
    query.search !== search ||
    query.catId !== catId ||
    query.first !== first
  ) {
    query = { fetchPage, search, catId, first };
    setShown({ query, items: [] });
  }
  const run = useRef({ page: 1, busy: false, ended: false });

  useEffect(() => {
    const r = { page: 1, busy: false, ended: false };
    run.current = r;
    if (!query.first) return;
    query.fetchPage(1, query.search, query.catId).then(
      (list) => {
        if (run.current === r) setShown((s) => (s.query === query ? { query, items: list } : s));
      },
      (err: unknown) => console.warn('Search failed:', (err as { message?: unknown } | null)?.message ?? err),
    );
  }, [query]);

  const loadMore = useCallback(() => {
    const r = run.current;
    if (r.ended || (busyMark && r.busy)) return;
    r.busy = true;
    r.page += 1;
    query.fetchPage(r.page, query.search, query.catId).then(
      (list) => {
        if (run.current !== r) return;
        r.busy = false;
        if (list.length === 0) r.ended = true;
        else setShown((s) => (s.query === query ? { query, items: [...s.items, ...list] } : s));
      },
      () => {
        // Without a busy mark the raised page number stands, so the next signal asks the next page.
        if (!busyMark) r.busy = false;
      },
    );
  }, [query, busyMark]);

  return { items: shown.items, loadMore };
}
