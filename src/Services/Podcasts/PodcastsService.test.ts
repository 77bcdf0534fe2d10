/*
 * Checks the podcast service over HTTP against a test server whose routes can be given a fault or
 * a canned answer. Each such test sets the answer first and then calls the service. The two kinds
 * of list are tested side by side because they fail differently: the local one resolves to an
 * empty list, a category one to the error value.
 */
import { describe, expect, it } from 'vitest';
import { FAULTS, expectErrorValue } from '@/Services/Http/__tests__/policyTable';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { homeQueryKeys } from '@/Services/Home';
import { PodcastsService, podcastsQueryKeys } from './PodcastsService';

/**
 * The local list and all nine category lists request this one route, so a single fault on it
 * reaches all ten.
 */
const ALL = 'GET /podcast/api/podcast/all';
const ONE = 'GET /podcast/api/podcast/:id';

const server = withTestServer();

const entryShape = {
  id: expect.any(Number),
  title: expect.any(String),
  author: expect.any(String),
  cover_url: expect.any(String),
  description: '',
  updated_at: expect.any(String),
};

/**
 * "podcasts" is a list of pages, each a list of entries: page([]) has no first page at all, while
 * page([[sent]]) has one page with one entry.
 */
const page = (podcasts: unknown[]) => ({ status: 200, body: { message: 'ok', data: { podcasts } } });

describe('PodcastsService lists', () => {
  const categoryOps = Array.from({ length: 9 }, (_, i) => {
    // i runs from 0 to 8, giving getPodcastsByCat1 to getPodcastsByCat9. The cast is unchecked, so
    // the length and the union must change together.
    const name = `getPodcastsByCat${i + 1}` as `getPodcastsByCat${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;
    return [name, () => PodcastsService[name]()] as const;
  });

  it.each([['getLocalPodcasts', () => PodcastsService.getLocalPodcasts('TN')] as const, ...categoryOps])(
    '%s gives list entries of exactly six members with an empty description',
    async (_name, call) => {
      const list = (await call()) as unknown[];
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(list.length).toBeGreaterThan(0);
      for (const entry of list) expect(entry).toStrictEqual(entryShape);
    },
  );

  it.each(FAULTS)(
    'on %s the local list is empty and every category list the error value',
    async (_l, fault) => {
      server().setFault(ALL, fault);
      await expect(PodcastsService.getLocalPodcasts()).resolves.toEqual([]);
      for (const [, call] of categoryOps) expectErrorValue(await call());
    },
  );

  it('an answer without a page: an empty local list, the error value for a category', async () => {
    server().setFault(ALL, page([]));
    await expect(PodcastsService.getLocalPodcasts()).resolves.toEqual([]);
    expectErrorValue(await PodcastsService.getPodcastsByCat1());
  });

  it('drops the description the server sent', async () => {
    const sent = {
      id: 5,
      title: 't',
      author: 'a',
      cover_url: 'c',
      description: '<p>x</p>',
      updated_at: 'u',
      extra: 1,
    };
    server().setFault(ALL, page([[sent]]));
    await expect(PodcastsService.getPodcastsByCat2()).resolves.toEqual([
      { id: 5, title: 't', author: 'a', cover_url: 'c', description: '', updated_at: 'u' },
    ]);
  });

  // Only undefined triggers the "TN" default; an explicit null is passed on and reaches the query
  // as the text "null".
  it.each([
    [undefined, 'TN'],
    ['EG', 'EG'],
    [null, 'null'],
  ])('getLocalPodcasts(%j) asks for the language %j', async (country, lang) => {
    const list = await PodcastsService.getLocalPodcasts(country as string | null | undefined);
    const expected = (await fetch(
      `${server().url}/podcast/api/podcast/all?lang=${lang}&cat=-1&page=1&search=`,
    ).then((r) => r.json())) as { data: { podcasts: { id: number }[][] } };
    expect(list.map((p) => p.id)).toEqual(expected.data.podcasts[0].map((p) => p.id));
  });

  it('refreshPodcastsData gives the ten lists in order, the local one first', async () => {
    const [local, ...cats] = await PodcastsService.refreshPodcastsData('TN');
    expect(local).toEqual(await PodcastsService.getLocalPodcasts('TN'));
    expect(cats).toEqual(await Promise.all(categoryOps.map(([, call]) => call())));
  });
});

describe('PodcastsService.getPodcastById', () => {
  it('puts "ok" first and every member of the podcast beside it', async () => {
    const result = await PodcastsService.getPodcastById(1);
    // Own string keys keep their insertion order, so this holds only while "message" is written
    // before the spread.
    expect(Object.keys(result)[0]).toBe('message');
    expect(result).toMatchObject({
      message: 'ok',
      id: 1,
      title: expect.any(String),
      description: expect.any(String),
    });
  });

  it.each([...FAULTS, ['a 404', { status: 404 }] as const])(
    'gives the "ko" record on %s',
    async (_l, fault) => {
      server().setFault(ONE, fault);
      await expect(PodcastsService.getPodcastById(1)).resolves.toEqual({ message: 'ko', data: [] });
    },
  );

  it('lets a message member of the podcast replace "ok"', async () => {
    server().setFault(ONE, { status: 200, body: { message: 'ok', data: { id: 3, message: 'other' } } });
    // The podcast is spread after "ok", so its own "message" wins.
    await expect(PodcastsService.getPodcastById(3)).resolves.toEqual({ message: 'other', id: 3 });
  });
});

it('the two tabs keep their local podcasts under keys of their own', () => {
  const keys = [
    homeQueryKeys.localPodcasts,
    podcastsQueryKeys.localPodcasts('TN'),
    podcastsQueryKeys.localPodcasts('EG'),
  ];
  // Arrays are compared by identity in a Set, so three equal keys would still count as three; the
  // JSON text compares their contents.
  expect(new Set(keys.map((k) => JSON.stringify(k))).size).toBe(3);
});
