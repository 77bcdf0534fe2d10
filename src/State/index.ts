export {
  AuthState,
  BookState,
  EpisodeState,
  ExploreState,
  HomeState,
  LibraryState,
  PlayerState,
  PodcastsState,
} from './groups';
export type { OnBoardingBookValue } from './groups';
export { BookSelector, PodcastSelector, HomeSelector } from './selectors';
export { appStore } from './store';
export { defineAtom, type StateAtom } from './registry';
export {
  persistence,
  PersistenceLayer,
  PERSISTED_STATE_KEY,
  readPersistedMember,
  clearAllStorage,
  type KeyValueStorage,
  type Store,
} from './persistence';
export { PersistGate, type PersistGateProps } from './PersistGate';
export { clearStaleDownloadFlags } from './lifecycle';
