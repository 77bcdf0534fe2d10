import type { Book, CuratedList, HomeRow, Podcast } from '@/types/models';

/** One item of the feed list: the sticky header first, then one per row. */
export type HomeItem = { kind: 'header' } | { kind: 'row'; row: HomeRow };

/** A list answer gives the header and its rows; anything else (a failure) gives no item at all. */
export function homeItems(data: unknown): HomeItem[] {
  if (!Array.isArray(data)) return [];
  return [{ kind: 'header' }, ...(data as HomeRow[]).map((row) => ({ kind: 'row' as const, row }))];
}

export type HomeBlock =
  | { kind: 'banner'; uri: string }
  | { kind: 'freeBook'; title: string; book: Book }
  | { kind: 'books'; title: string; books: Book[]; catId?: number }
  | { kind: 'lists'; title: string; lists: CuratedList[] }
  | { kind: 'podcasts'; title: string; podcasts: Podcast[] };

/** The image address of a banner key: between the first "__" and the next one (or the end). */
export function bannerUri(key: string): string {
  const start = key.indexOf('__') + 2;
  const end = key.indexOf('__', start);
  return end < 0 ? key.slice(start) : key.slice(start, end);
}

const nonEmpty = <T>(v: T[] | null | undefined): v is T[] => Array.isArray(v) && v.length > 0;

/** Every block whose rule holds for the row, in rule order; a key that matches none draws nothing. */
export function homeBlocks(row: HomeRow | null | undefined, localPodcasts: unknown): HomeBlock[] {
  const key = typeof row?.key === 'string' ? row.key : '';
  if (!row || !key) return [];
  const blocks: HomeBlock[] = [];
  const { books, lists, category } = row;
  if (key.includes('banner__')) blocks.push({ kind: 'banner', uri: bannerUri(key) });
  if (key === 'free_book' && nonEmpty(books))
    blocks.push({ kind: 'freeBook', title: 'اكتشف ملخّصنا المجّاني', book: books[0] });
  if (key === 'local_books' && nonEmpty(books))
    blocks.push({ kind: 'books', title: 'ملخصات بلهجتنا', books });
  if (key === 'recommended_books' && nonEmpty(books))
    blocks.push({ kind: 'books', title: 'قد يعجبك', books });
  if (key.includes('topic') && nonEmpty(books) && category?.name)
    blocks.push({ kind: 'books', title: category.name, books, catId: category.id });
  if (key.includes('lists') && nonEmpty(lists))
    blocks.push({ kind: 'lists', title: 'القائمة المختارة لك', lists });
  if (key.includes('local_podcasts') && nonEmpty(localPodcasts as Podcast[]))
    blocks.push({ kind: 'podcasts', title: 'بودكاست عربي', podcasts: localPodcasts as Podcast[] });
  return blocks;
}
