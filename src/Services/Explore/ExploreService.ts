import { Config } from '@/Config';
import type { Category, CuratedList } from '@/types/models';
import { defaultClient, dataOf, listOrThrow, orErrorValue } from '@/Services/Http';

// Explore requests go through the shared default instance: no steps, so no token.

async function readCategories(): Promise<Category[] | undefined> {
  const answer = await defaultClient.get(Config.CoreMsUrl + '/api/category');
  return (dataOf(answer) as { categories?: Category[] }).categories;
}

function getCategoriesArray() {
  return orErrorValue(readCategories);
}

/** Three rows in the list's order: [0, r), [r, 2r) and [2r, n), with r = n / 3 rounded. */
export function splitInThreeRows<T>(items: T[]): [T[], T[], T[]] {
  const r = Math.round(items.length / 3);
  return [items.slice(0, r), items.slice(r, 2 * r), items.slice(2 * r)];
}

function getCategories() {
  return orErrorValue(async () =>
    splitInThreeRows(listOrThrow<Category>(await readCategories(), 'categories')),
  );
}

function getLists() {
  return orErrorValue(async () => {
    const answer = await defaultClient.get(Config.BookMsUrl + '/api/lists/recent');
    return (dataOf(answer) as { lists?: CuratedList[] }).lists;
  });
}

function refreshExploreData() {
  return Promise.all([getCategories(), getLists()]);
}

export const ExploreService = { getCategoriesArray, getCategories, getLists, refreshExploreData };
