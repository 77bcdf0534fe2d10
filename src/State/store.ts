import { createStore } from 'jotai';

/** The app's one state store: `appStore.get(atom)` / `appStore.set(atom, v)` outside React. */
export const appStore = createStore();
