import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OPEN_TIMEOUT_MS, createIndexedDbSecureStore } from './index';

/**
 * Just enough of IndexedDB for the layer: `open()` answers only when the test says so, as a
 * profile blocked by another tab does; an answered database keeps items in a map.
 */
function blockableIndexedDb() {
  const items = new Map<string, unknown>();
  const opens: { answer(): void }[] = [];
  const later = <T>(result: T) => {
    const req = { result } as IDBRequest<T>;
    setTimeout(() => req.onsuccess?.(new Event('success')));
    return req;
  };
  const db = {
    transaction: () => ({
      objectStore: () => ({
        get: (key: string) => later(items.get(key)),
        put: (value: unknown, key: string) => later(void items.set(key, value)),
        delete: (key: string) => later(void items.delete(key)),
        clear: () => later(items.clear()),
      }),
    }),
  } as unknown as IDBDatabase;
  const factory = {
    open: () => {
      const req = { result: db } as unknown as IDBOpenDBRequest;
      opens.push({ answer: () => req.onsuccess?.(new Event('success')) });
      return req;
    },
  } as unknown as IDBFactory;
  return { factory, items, opens };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('the IndexedDB secure store when the database does not answer', () => {
  it('fails a call after the bound, fails later calls at once, and works once the database answers', async () => {
    const idb = blockableIndexedDb();
    idb.items.set('auth_token', 'stored-token');
    const store = createIndexedDbSecureStore(idb.factory);

    const first = store.getItem('auth_token');
    const firstFailed = expect(first).rejects.toThrow(/does not answer/);
    await vi.advanceTimersByTimeAsync(OPEN_TIMEOUT_MS);
    await firstFailed;

    const quick = store.setItem('auth_token', 'other');
    await expect(quick).rejects.toThrow(/does not answer/);
    expect(idb.items.get('auth_token')).toBe('stored-token');
    expect(idb.opens).toHaveLength(1);

    idb.opens[0].answer();
    await vi.advanceTimersByTimeAsync(0);
    const read = store.getItem('auth_token');
    await vi.advanceTimersByTimeAsync(0);
    await expect(read).resolves.toBe('stored-token');
  });
});
