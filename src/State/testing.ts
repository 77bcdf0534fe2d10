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

/**
 * How a store operation misbehaves: it rejects, it never answers, or (for writes) it rejects
 * as a full store does once the value is longer than `maxChars`.
 */
export type StorageFault = 'fail' | 'hang' | { maxChars: number };

type AsyncMethods<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * Wraps a store (key-value or secure) so a test can switch faults on and off per operation;
 * `calls` counts what reached the store. Without a fault every call goes through.
 */
export function withFaults<T extends object>(target: T) {
  const faults: Partial<Record<keyof AsyncMethods<T>, StorageFault>> = {};
  const calls: Partial<Record<keyof AsyncMethods<T>, number>> = {};
  const store = new Proxy(target, {
    get(obj, prop, receiver) {
      const value: unknown = Reflect.get(obj, prop, receiver);
      if (typeof value !== 'function') return value;
      const name = prop as keyof AsyncMethods<T>;
      return (...args: unknown[]) => {
        calls[name] = (calls[name] ?? 0) + 1;
        const fault = faults[name];
        if (fault === 'hang') return new Promise(() => {});
        if (fault === 'fail') return Promise.reject(new Error(`${String(prop)} failed`));
        if (fault && args.some((a) => typeof a === 'string' && a.length > fault.maxChars)) {
          return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
        }
        return (value as (...a: unknown[]) => unknown).apply(obj, args);
      };
    },
  });
  return { store, faults, calls };
}
