/*
 * Exercises the download selectors and the free-book selector by writing the list atoms in a jotai
 * store, then reading the derived atoms back from that same store. Derived atoms are cached per id
 * for the life of the module and so are shared between tests, but their values belong to a store,
 * which is why each test gets a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { createMemorySecureStore } from '@/Platform/SecureStore';
import type { DownloadedBook, DownloadedEpisode } from '@/types/models';
import { createMemoryKeyValueStorage } from './testing';
import { BookSelector, BookState, EpisodeState, HomeSelector, PodcastSelector, persistence } from './index';

/**
 * The cast admits a partial model: the selectors look at `id` alone, and the title merely tells
 * two entries with one id apart.
 */
const book = (id: number, title = `كتاب ${id}`) =>
  ({ id, title, isDownloaded: true }) as unknown as DownloadedBook;
const episode = (id: number) =>
  ({ id, title: `حلقة ${id}`, isDownloaded: true }) as unknown as DownloadedEpisode;

let store: ReturnType<typeof createStore>;
beforeEach(() => {
  persistence.use({ storage: createMemoryKeyValueStorage(), secureStore: createMemorySecureStore() });
  store = createStore();
});

describe('download selectors', () => {
  // Zero is here because it is falsy, and 5 beside '5' because the two name separate derived
  // atoms.
  it.each([0, 5, '5'])('with empty lists, id %j is not downloaded and has no stored copy', (id) => {
    expect(store.get(BookSelector.isBookDownloaded(id))).toBe(false);
    expect(store.get(BookSelector.bookDownloaded(id))).toBeNull();
    expect(store.get(PodcastSelector.episodeDownloaded(id))).toBeNull();
  });

  it('follow the book list as entries are appended and removed', () => {
    store.set(BookState.booksDownloaded, [book(1)]);
    expect(store.get(BookSelector.isBookDownloaded(2))).toBe(false);
    // Kept in a variable because `toBe` compares identity: the selector must hand back the stored
    // object itself, not a copy.
    const second = book(2);
    store.set(BookState.booksDownloaded, (list) => [...list, second]);
    expect(store.get(BookSelector.isBookDownloaded(2))).toBe(true);
    expect(store.get(BookSelector.bookDownloaded(2))).toBe(second);
    store.set(BookState.booksDownloaded, (list) => list.filter((b) => b.id !== 2));
    expect(store.get(BookSelector.isBookDownloaded(2))).toBe(false);
    expect(store.get(BookSelector.bookDownloaded(2))).toBeNull();
  });

  it('compare ids strictly and answer the first of two entries with one id', () => {
    const first = book(3, 'الأولى');
    store.set(BookState.booksDownloaded, [first, book(3, 'الثانية'), book(0)]);
    expect(store.get(BookSelector.bookDownloaded(3))).toBe(first);
    expect(store.get(BookSelector.bookDownloaded('3'))).toBeNull();
    expect(store.get(BookSelector.isBookDownloaded('3'))).toBe(false);
    expect(store.get(BookSelector.isBookDownloaded(0))).toBe(true);

    const ep = episode(9);
    store.set(EpisodeState.episodesDownloaded, [ep, episode(9)]);
    expect(store.get(PodcastSelector.episodeDownloaded(9))).toBe(ep);
    expect(store.get(PodcastSelector.episodeDownloaded('9'))).toBeNull();
  });

  it('notify a reader only when its own value changes', () => {
    store.set(BookState.booksDownloaded, [book(1)]);
    let calls = 0;
    // Appending book 2 makes a new list and the selector runs again, but it finds the same object
    // for id 1, so jotai notifies nobody. Removing book 1 turns the value into null, which is the
    // one call counted.
    const unsubscribe = store.sub(BookSelector.bookDownloaded(1), () => calls++);
    store.set(BookState.booksDownloaded, (list) => [...list, book(2)]);
    expect(calls).toBe(0);
    store.set(BookState.booksDownloaded, (list) => list.filter((b) => b.id !== 1));
    expect(calls).toBe(1);
    unsubscribe();
  });

  it('give null for the free book, which nothing sets', () => {
    expect(store.get(HomeSelector.freeBook)).toBeNull();
  });
});
