import type { KeyValueStorage } from './persistence';

/** An in-memory key-value store of AsyncStorage's shape, for tests that have no localStorage. */
export function createMemoryKeyValueStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const storage = {
    items,
    getItem: async (key: string): Promise<string | null> => items.get(key) ?? null,
    setItem: async (key: string, value: string): Promise<void> => void items.set(key, value),
    removeItem: async (key: string): Promise<void> => void items.delete(key),
    clear: async (): Promise<void> => items.clear(),
  };
  return storage satisfies KeyValueStorage;
}
