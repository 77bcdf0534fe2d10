import { Config } from '@/Config';
import type { Category, CuratedList } from '@/types/models';
import {
  defaultClient,
  dataOf,
  isCategory,
  isCuratedList,
  isRecord,
  listOf,
  orErrorValue,
  UnexpectedAnswer,
} from '@/Services/Http';

/** The named list of `data`: absent gives nothing, as the answer says; a malformed one fails. */
function optionalList<T>(data: unknown, name: string, item: (v: unknown) => v is T): T[] | undefined {
  if (!isRecord(data)) throw new UnexpectedAnswer(name);
  const list = data[name];
  if (list === undefined) return undefined;
  if (!listOf(item)(list)) throw new UnexpectedAnswer(name);
  return list;
}

// Explore requests go through the shared default instance: no steps, so no token.

async function readCategories(): Promise<Category[] | undefined> {
  const answer = await defaultClient.get(Config.CoreMsUrl + '/api/category');
  return optionalList(dataOf(answer), 'categories', isCategory);
}

function getCategoriesArray() {
  return orErrorValue(readCategories);
}

/** Three rows in the list's order: [0, r), [r, 2r) and [2r, n), with r = n / 3 rounded. */
export function splitInThreeRows<T>(items: T[]): [T[], T[], T[]] {
  const r = Math.round(items.length / 3);
  return [items.slice(0, r), items.slice(r, 2 * r), items.slice(2 * r)];
}

function checkedCategories(list: Category[] | undefined): Category[] {
  if (!list) throw new UnexpectedAnswer('categories');
  return list;
}

function getCategories() {
  return orErrorValue(async () => splitInThreeRows(checkedCategories(await readCategories())));
}

function getLists() {
  return orErrorValue(async () => {
    const answer = await defaultClient.get(Config.BookMsUrl + '/api/lists/recent');
    return optionalList<CuratedList>(dataOf(answer), 'lists', isCuratedList);
  });
}

function refreshExploreData() {
  return Promise.all([getCategories(), getLists()]);
}

export const ExploreService = { getCategoriesArray, getCategories, getLists, refreshExploreData };
