import { atom, type PrimitiveAtom, type SetStateAction, type WritableAtom } from 'jotai';
import { persistence, restoredRecordAtom } from './persistence';

/** A state atom: read and subscribe, or set with a value or a function of the current one. */
export type StateAtom<T> = WritableAtom<T, [SetStateAction<T>], void>;

// The store identifies an atom by its key: a second declaration with a key already known gets
// the first one's atom (and so its default), so both names read and set one value.
const registry = new Map<string, StateAtom<unknown>>();

const UNSET = Symbol('unset');

// Each persisted atom's own value by key: a member another tab changed drops it, so the atom
// shows the stored member again.
const ownValues = new Map<string, PrimitiveAtom<unknown>>();
persistence.onExternalChange((store, keys) => {
  for (const key of keys) {
    const own = ownValues.get(key);
    if (own) store.set(own, UNSET);
  }
});

function persistedAtom<T>(key: string, defaultValue: T): StateAtom<T> {
  const own = atom<T | typeof UNSET>(UNSET);
  ownValues.set(key, own as PrimitiveAtom<unknown>);
  const result: StateAtom<T> = atom(
    // Until first set, the atom shows its restored member, else its default.
    (get) => {
      const value = get(own);
      if (value !== UNSET) return value;
      const restored = get(restoredRecordAtom);
      return Object.prototype.hasOwnProperty.call(restored, key) ? (restored[key] as T) : defaultValue;
    },
    (get, set, update: SetStateAction<T>) => {
      const next = typeof update === 'function' ? (update as (prev: T) => T)(get(result)) : update;
      set(own, next);
      persistence.put(key, next);
    },
  );
  return result;
}

export function defineAtom<T>(
  key: string,
  defaultValue: T,
  options: { persisted?: boolean; thisTabOnly?: boolean } = {},
): StateAtom<T> {
  const known = registry.get(key);
  if (known) return known as StateAtom<T>;
  if (options.thisTabOnly) persistence.keepThisTabs(key);
  const created: StateAtom<T> = options.persisted ? persistedAtom(key, defaultValue) : atom(defaultValue);
  created.debugLabel = key;
  registry.set(key, created as StateAtom<unknown>);
  return created;
}
