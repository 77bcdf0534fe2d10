// The stored copies of downloads: one record per book or episode, and a download counts as done
// only once its record is in the persisted state.
import { persistence, type StateAtom, type Store } from '@/State';

type WithId = { id: number | string };

const listOf = <T>(list: T[] | null | undefined): T[] => (Array.isArray(list) ? list : []);

/** The first record with `id`, as the selectors find it. */
export function recordOf<T extends WithId>(list: T[] | null | undefined, id: T['id']): T | undefined {
  return listOf(list).find((r) => r?.id === id);
}

/** One record per id: `record` takes the place of the first one with its id; the others go. */
export function withRecord<T extends WithId>(list: T[] | null | undefined, record: T): T[] {
  const current = listOf(list);
  const at = current.findIndex((r) => r?.id === record.id);
  if (at < 0) return [...current, record];
  return current.map((r, i) => (i === at ? record : r)).filter((r, i) => i <= at || r?.id !== record.id);
}

/**
 * Records a finished download and waits for the record to be stored. When the store cannot take
 * it (full, failing, cleared meanwhile), the list gets back the record it held before and the
 * answer is false: the caller then reports failure and takes its new files back.
 */
export async function keepRecord<T extends WithId>(
  store: Store,
  atom: StateAtom<T[]>,
  record: T,
  previous: T | undefined,
): Promise<boolean> {
  store.set(atom, (list) => withRecord(list, record));
  if (await persistence.whenStored()) return true;
  store.set(atom, (list) =>
    previous ? withRecord(list, previous) : listOf(list).filter((r) => r?.id !== record.id),
  );
  return false;
}
