import { useCallback, useEffect, useRef, useState } from 'react';
import { Config } from '@/Config';
import { endpoint } from '@/Services/Http';
import type { Book, Podcast } from '@/types/models';
import { getJson, listAt } from '@/Catalogue/Browse/http';

/** What the book and podcast services accept of a search text. */
export const SEARCH_MAX_LENGTH = 200;

/** "-1" counts as -1 too: the comparison is loose. */
export const isFreeText = (catId: unknown) => catId != null && catId !== '' && Number(catId) === -1;

const cut = (search: string) => String(search ?? '').slice(0, SEARCH_MAX_LENGTH);

export const booksSearchUrl = (page: number, search: string, catId: number | string) =>
  Config.BookMsUrl + endpoint`/api/books/search?page=${page}&search=${cut(search)}&cat=${catId}`;

export const podcastsSearchUrl = (page: number, search: string, catId: number | string) =>
  Config.PodcastMsUrl + endpoint`/api/podcast/all?cat=${catId}&page=${page}&search=${cut(search)}`;

export async function fetchBooksPage(page: number, search: string, catId: number | string): Promise<Book[]> {
  const list = listAt<Book>(await getJson(booksSearchUrl(page, search, catId)), 'books');
  if (!list) throw new Error('search answer without books');
  return list;
}

export async function fetchPodcastsPage(
  page: number,
  search: string,
  catId: number | string,
): Promise<Podcast[]> {
  const list = listAt<Podcast>(await getJson(podcastsSearchUrl(page, search, catId)), 'podcasts', 0);
  if (!list) throw new Error('search answer without podcasts');
  return list;
}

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
  const [items, setItems] = useState<T[]>([]);
  const run = useRef({ page: 1, busy: false, ended: false });

  useEffect(() => {
    const r = { page: 1, busy: false, ended: false };
    run.current = r;
    setItems([]);
    if (!first) return;
    fetchPage(1, search, catId).then(
      (list) => {
        if (run.current === r) setItems(list);
      },
      (err: unknown) => console.warn('Search failed:', err instanceof Error ? err.message : err),
    );
  }, [fetchPage, search, catId, first]);

  const loadMore = useCallback(() => {
    const r = run.current;
    if (r.ended || (busyMark && r.busy)) return;
    r.busy = true;
    r.page += 1;
    fetchPage(r.page, search, catId).then(
      (list) => {
        if (run.current !== r) return;
        r.busy = false;
        if (list.length === 0) r.ended = true;
        else setItems((prev) => [...prev, ...list]);
      },
      () => {
        // Without a busy mark the raised page number stands, so the next signal asks the next page.
        if (!busyMark) r.busy = false;
      },
    );
  }, [fetchPage, search, catId, busyMark]);

  return { items, loadMore };
}
