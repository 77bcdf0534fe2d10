/*
 * Checks the split of categories into three rows on plain numbers, then the explore service
 * against a test server. The HTTP tests replace answers with faults or odd bodies to show which
 * operations give an error value, which give undefined and which give empty rows. A watch on the
 * shared default client shows that the requests carry no token.
 */
import { describe, expect, it } from 'vitest';
import { FAULTS, expectErrorValue } from '@/Services/Http/__tests__/policyTable';
import { signIn, watchDefaultClient, withTestServer } from '@/Services/Http/__tests__/testSupport';
import { ExploreService, splitInThreeRows } from './ExploreService';

/**
 * range(4) gives [0, 1, 2, 3]; distinct values let the flattened rows reveal a lost, repeated or
 * moved item.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('categories in three rows', () => {
  // The row size is a third, rounded, and the last row takes the rest: 20 / 3 = 6.67 gives 7, 7
  // and 6, while 4 / 3 = 1.33 gives 1, 1 and 2.
  it.each([
    [20, [7, 7, 6]],
    [4, [1, 1, 2]],
    [5, [2, 2, 1]],
    [1, [0, 0, 1]],
    [0, [0, 0, 0]],
  ])('%i categories give rows of %j, in order', (n, sizes) => {
    const rows = splitInThreeRows(range(n));
    expect(rows.map((r) => r.length)).toEqual(sizes);
    expect(rows.flat()).toEqual(range(n));
  });
});

describe('ExploreService over HTTP', () => {
  const server = withTestServer();
  const CATEGORY = 'GET /core/api/category';
  const LISTS = 'GET /book/api/lists/recent';

  it('reads the categories and the recent lists', async () => {
    const categories = await ExploreService.getCategoriesArray();
    expect(categories).toContainEqual(
      expect.objectContaining({ id: expect.any(Number), name: expect.any(String), icon: expect.any(String) }),
    );
    const [rows, lists] = await ExploreService.refreshExploreData();
    expect((rows as unknown[][]).flat()).toEqual(categories);
    expect(lists).toContainEqual(
      expect.objectContaining({
        id: expect.any(Number),
        title: expect.any(String),
        subtitle: expect.any(String),
      }),
    );
  });

  it.each(FAULTS)('every operation resolves with the error value on %s', async (_l, fault) => {
    server().setFault(CATEGORY, fault);
    server().setFault(LISTS, fault);
    // Five results are checked, as refreshExploreData adds two. It must resolve for the spread to
    // work, so one failed half may not reject the whole.
    for (const result of [
      await ExploreService.getCategoriesArray(),
      await ExploreService.getCategories(),
      await ExploreService.getLists(),
      ...(await ExploreService.refreshExploreData()),
    ])
      expectErrorValue(result);
  });

  it('an answer without a category list: no value for the array, the error value for the rows', async () => {
    server().setFault(CATEGORY, { status: 200, body: { message: 'ok', data: {} } });
    server().setFault(LISTS, { status: 200, body: { message: 'ok', data: {} } });
    await expect(ExploreService.getCategoriesArray()).resolves.toBeUndefined();
    await expect(ExploreService.getLists()).resolves.toBeUndefined();
    // Rows cannot be cut from a missing list, so here the same answer counts as a failure.
    expectErrorValue(await ExploreService.getCategories());
  });

  it('an empty category list gives three empty rows', async () => {
    server().setFault(CATEGORY, { status: 200, body: { message: 'ok', data: { categories: [] } } });
    await expect(ExploreService.getCategories()).resolves.toEqual([[], [], []]);
  });

  it('sends no token even while a user is signed in', async () => {
    const user = await signIn(server());
    // Without a real token, its absence from the requests would prove nothing.
    expect(user.token).not.toBe('');
    const watch = watchDefaultClient();
    try {
      await ExploreService.getCategoriesArray();
      await ExploreService.refreshExploreData();
    } finally {
      watch.stop();
    }
    // Sorted because the refresh starts its two requests together. The category path appears
    // twice, once for each call above.
    expect(watch.sent.map((s) => new URL(s.url).pathname).sort()).toEqual([
      '/book/api/lists/recent',
      '/core/api/category',
      '/core/api/category',
    ]);
    expect(watch.sent.every((s) => s.authorization === null)).toBe(true);
  });
});
