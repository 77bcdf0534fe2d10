/*
 * Checks the eight groups of atoms against a hand-written table, so that a changed key, default or
 * persistence setting shows up as a failing row. Each row becomes a test that looks the atom up,
 * reads its default in a fresh store, sets a probe string and then looks for it where persistence
 * should have put it. Further tests cover the keys that two names share and a key that is declared
 * twice. The atoms come from one registry for the whole module, while the storage behind
 * persistence is replaced before each test, so a probe written by one row is not found by the
 * next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { settings } from '@/Config/settings';
import { createMemorySecureStore } from '@/Platform/SecureStore';
import { createMemoryKeyValueStorage } from './testing';
import {
  AuthState,
  BookState,
  EpisodeState,
  ExploreState,
  HomeState,
  LibraryState,
  PERSISTED_STATE_KEY,
  PlayerState,
  PodcastsState,
  defineAtom,
  persistence,
  type StateAtom,
} from './index';

/**
 * Keyed by group name so that a table row can name its group as a string. The completeness check
 * walks this object and not the module's exports, so a new group has to be added here as well or
 * its atoms go unchecked.
 */
const groups = {
  AuthState,
  BookState,
  EpisodeState,
  ExploreState,
  HomeState,
  LibraryState,
  PlayerState,
  PodcastsState,
};

/**
 * The flag fills the fifth column of a row, which decides whether the row's test expects the probe
 * in the stored record or expects its key to be absent.
 */
const S = true; // persisted
const M = false; // memory only

// [group, property, key, default, persisted]
const table: [keyof typeof groups, string, string, unknown, boolean][] = [
  ['AuthState', 'userId', 'auth_userId', null, S],
  ['AuthState', 'token', 'auth_token', null, S],
  ['AuthState', 'email', 'auth_email', null, S],
  ['AuthState', 'fullname', 'auth_fullname', null, S],
  ['AuthState', 'isOffline', 'isOffline', false, S],
  ['AuthState', 'isCheckingOffline', 'isCheckingOffline', false, S],
  ['AuthState', 'deviceId', 'deviceId', null, S],
  ['AuthState', 'country', 'auth_country', null, S],
  ['AuthState', 'isCustomerIoDone', 'isCustomerIoDone', false, S],
  ['AuthState', 'gender', 'gender', 'U', S],
  ['AuthState', 'carrier', 'carrier', '', S],
  ['AuthState', 'onBoarding', 'onBoarding', '{}', S],
  ['AuthState', 'isOnBoardingDone', 'isOnBoardingDone', false, S],
  ['AuthState', 'doneReadingArray', 'doneReadingArray', [], S],
  ['AuthState', 'doneListeningArray', 'doneListeningArray', [], S],
  ['AuthState', 'photo', 'photo', settings.placeholderAvatarUrl, S],
  ['AuthState', 'clientAddress', 'clientAddress', '', S],
  ['AuthState', 'isDark', 'isDark', true, S],
  ['AuthState', 'onBoardingFirstname', 'onBoardingFirstname', '', S],
  ['AuthState', 'onBoardingV2', 'onBoardingV2', {}, S],
  ['AuthState', 'isMenuNotification', 'isMenuNotification', false, S],
  ['AuthState', 'isGlobalNotification', 'isGlobalNotification', false, S],
  ['AuthState', 'isPodcastNotification', 'isPodcastNotification', false, S],
  ['AuthState', 'isMenuNotificationRequest', 'isMenuNotificationRequest', false, S],
  ['AuthState', 'isNotificationEnabled', 'isNotificationEnabled', false, S],
  ['AuthState', 'isReviewed', 'isReviewed', false, S],
  ['AuthState', 'isPanelDeleteActive', 'isPanelDeleteActive', false, M],
  ['BookState', 'selectedBook', 'selectedBook', null, S],
  ['BookState', 'bookAudioChapters', 'bookAudioChapters', [], S],
  ['BookState', 'bookChapters', 'bookChapters', [], S],
  ['BookState', 'isDarkReader', 'isDarkReader', true, S],
  ['BookState', 'fontSizeIndex', 'fontSizeIndex', 0, S],
  ['BookState', 'downloadProgress', 'downloadProgress', 0, S],
  ['BookState', 'booksDownloaded', 'booksDownloaded', [], S],
  ['BookState', 'booksLiked', 'booksLiked', [], S],
  ['BookState', 'booksLibrary', 'booksLibrary', [], S],
  ['BookState', 'booksFavLibrary', 'booksFavLibrary', [], S],
  ['BookState', 'episodesLibrary', 'episodesLibrary', [], S],
  // Declared null, but the key is shared with `onBoardingBooks` and the shared value starts as [].
  ['BookState', 'onBoardingBook', 'onBoardingBook', [], S],
  ['BookState', 'currenlydownloadingBookId', 'currenlydownloadingBookId', null, S],
  ['BookState', 'onBoardingBooks', 'onBoardingBook', [], S],
  ['BookState', 'isDownloadMenuActive', 'isDownloadMenuActive', false, S],
  ['BookState', 'isDownloading', 'isDownloading', false, S],
  ['BookState', 'isDownloaded', 'isDownloaded', false, S],
  ['PlayerState', 'coverUrl', 'coverUrl', null, S],
  ['PlayerState', 'playerMode', 'playerMode', null, S],
  ['PlayerState', 'currentTrack', 'currentTrack', null, S],
  ['PlayerState', 'tracks', 'tracks', [], S],
  ['PlayerState', 'isSleeperMenuActive', 'isSleeperMenuActive', false, M],
  ['PlayerState', 'sleepCounter', 'sleepCounter', 0, M],
  ['PlayerState', 'sleepTimer', 'sleepTimer', null, M],
  ['PlayerState', 'playerRate', 'playerRate', 1, M],
  ['PlayerState', 'isPlayerRateMenuActive', 'isPlayerRateMenuActive', false, M],
  ['PlayerState', 'isSleeperComponentActive', 'isSleeperComponentActive', false, M],
  ['PlayerState', 'sleepCounterComponentId', 'sleepCounterComponentId', '1', M],
  ['PlayerState', 'isSleeperCounterActive', 'isSleeperCounterActive', false, M],
  ['PlayerState', 'isChapterMenuActive', 'isChapterMenuActive', false, M],
  ['PlayerState', 'isListPlaying', 'isListPlaying', '', M],
  ['PlayerState', 'isLoading', 'isLoading', false, M],
  ['EpisodeState', 'selectedEpisode', 'selectedEpisode', { id: null, podcast_id: null }, S],
  ['EpisodeState', 'episodeAudioChapters', 'episodeAudioChapters', [], S],
  ['EpisodeState', 'episodeChapters', 'episodeChapters', [], S],
  ['EpisodeState', 'downloadProgress', 'downloadProgress', 0, S],
  ['EpisodeState', 'episodesDownloaded', 'episodesDownloaded', [], S],
  ['EpisodeState', 'likedEpisodes', 'likedEpisodes', [], S],
  ['EpisodeState', 'selectedPodcast', 'selectedPodcast', [], S],
  ['EpisodeState', 'episodesLiked', 'episodesLiked', [], S],
  ['EpisodeState', 'followingPodcasts', 'followingPodcasts', [], S],
  ['EpisodeState', 'notificationPodcasts', 'notificationPodcasts', [], S],
  ['EpisodeState', 'isDownloading', 'isDownloading', false, S],
  ['EpisodeState', 'downloadTaskId', 'downloadTaskId', 0, S],
  ['HomeState', 'mostReadBooks', 'mostReadBooks', [], S],
  ['HomeState', 'freeBook', 'freeBook', null, S],
  ['HomeState', 'localBooks', 'localBooks', [], S],
  ['HomeState', 'recommendedBooks', 'recommendedBooks', [], S],
  ['HomeState', 'cat1Books', 'cat1Books', [], S],
  ['HomeState', 'cat2Books', 'cat2Books', [], S],
  ['HomeState', 'cat3Books', 'cat3Books', [], S],
  ['HomeState', 'localPodcasts', 'localPodcasts1', [], S],
  ['HomeState', 'homeBooks', 'homeBooks', [], S],
  ['PodcastsState', 'localPodcasts', 'localPodcasts', [], S],
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map(
    (n) =>
      ['PodcastsState', `cat${n}Podcasts`, `cat${n}Podcasts`, [], S] as [
        keyof typeof groups,
        string,
        string,
        unknown,
        boolean,
      ],
  ),
  ['ExploreState', 'categories', 'categories', [[], [], []], M],
  ['ExploreState', 'lists', 'lists', [], M],
  ['ExploreState', 'categoriesRaw', 'ExplorecategoriesRaw', [], M],
  ['LibraryState', 'libraryBooksTabsIndex', 'libraryBooksTabsIndex', 2, M],
  ['LibraryState', 'libraryPodcastsTabsIndex', 'libraryPodcastsTabsIndex', 2, M],
  ['LibraryState', 'podcastsLibrary', 'podcastsLibrary', [], M],
  ['LibraryState', 'libraryTabsIndex', 'libraryTabsIndex', 1, M],
  ['LibraryState', 'isLibraryMenuActive', 'isLibraryMenuActive', false, M],
  ['LibraryState', 'libraryMenuBook', 'libraryMenuBook', {}, M],
];

/**
 * The groups have differently typed members, so the lookup views them as one record of atoms with
 * unknown values. The cast also lets a misspelt property compile: it gives undefined, and the row
 * then fails when its test reads `debugLabel`.
 */
const atomOf = (group: keyof typeof groups, prop: string) =>
  (groups[group] as Record<string, StateAtom<unknown>>)[prop];

let storage: ReturnType<typeof createMemoryKeyValueStorage>;
let secure: ReturnType<typeof createMemorySecureStore>;

// The persistence object is shared by the whole module, so it is pointed at new, empty stores
// before a test sets anything.
beforeEach(() => {
  storage = createMemoryKeyValueStorage();
  secure = createMemorySecureStore();
  persistence.use({ storage, secureStore: secure });
});

/**
 * The fallback covers rows whose set leaves no stored item at all: the check for an absent key
 * then runs on an empty object and the parse does not throw.
 */
const storedRecord = () => JSON.parse(storage.items.get(PERSISTED_STATE_KEY) ?? '{}');

describe('state groups', () => {
  it('declare exactly the atoms of the table, 99 in all', () => {
    // The group name has to be part of the label, because `downloadProgress` and `isDownloading`
    // are properties of both BookState and EpisodeState and would otherwise be indistinguishable.
    const declared = Object.entries(groups).flatMap(([g, atoms]) =>
      Object.keys(atoms).map((p) => `${g}.${p}`),
    );
    // Both sides are sorted because the table need not follow declaration order. Equality then
    // fails in both directions: for an atom without a row and for a row without an atom.
    expect(declared.sort()).toEqual(table.map(([g, p]) => `${g}.${p}`).sort());
    // By group, in the table's order: 27 + 17 + 15 + 12 + 9 + 10 + 3 + 6 = 99. Adding an atom
    // means changing this number as well as the table.
    expect(table).toHaveLength(99);
    const persisted = table.filter((row) => row[4]);
    // The memory-only rows are 1 in AuthState, 11 in PlayerState, 3 in ExploreState and 6 in
    // LibraryState, 21 together, and 99 - 21 = 78.
    expect(persisted).toHaveLength(78);
    // Three keys, 'onBoardingBook', 'downloadProgress' and 'isDownloading', each serve two rows,
    // so the 78 persisted rows have 78 - 3 = 75 distinct keys.
    expect(new Set(persisted.map((row) => row[2])).size).toBe(75);
  });

  it.each(table)(
    '%s.%s: key %s, default %j, persisted %s',
    async (group, prop, key, defaultValue, persisted) => {
      const a = atomOf(group, prop);
      const store = createStore();
      expect(a.debugLabel).toBe(key);
      // The default must be read before the probe is set. A new store per row makes this possible
      // even for a shared key whose atom an earlier row has already set in its own store.
      expect(store.get(a)).toEqual(defaultValue);

      // Naming the row in the probe makes it unique even for two rows with one key. A string is
      // set whatever the atom's declared type is, which `atomOf` allows by returning an atom of
      // unknown.
      const probe = `probe:${group}.${prop}`;
      store.set(a, probe);
      // Setting an atom changes the store at once but the record is written later, so the storage
      // can be judged only after persistence has settled.
      await persistence.whenIdle();
      const record = storedRecord();
      if (key === 'auth_token') {
        // The token persists in the secure store, never in the plain item.
        expect(await secure.getItem(key)).toBe(probe);
        expect(record).not.toHaveProperty(key);
      } else if (persisted) {
        expect(record[key]).toBe(probe);
      } else {
        // For example, setting `playerRate` must leave a record without a 'playerRate' member.
        expect(record).not.toHaveProperty(key);
      }
    },
  );

  // Each pair is set through one name and read through the other, in both directions, so a one-way
  // copy between two separate atoms would fail. The stored record must then hold the later value,
  // 'second', under the single key.
  it.each([
    ['onBoardingBook', BookState.onBoardingBook, BookState.onBoardingBooks],
    ['downloadProgress', BookState.downloadProgress, EpisodeState.downloadProgress],
    ['isDownloading', BookState.isDownloading, EpisodeState.isDownloading],
  ] as [string, StateAtom<unknown>, StateAtom<unknown>][])(
    'shared key %s is one value through both names',
    async (key, a, b) => {
      const store = createStore();
      store.set(a, 'first');
      expect(store.get(b)).toBe('first');
      store.set(b, 'second');
      expect(store.get(a)).toBe('second');
      await persistence.whenIdle();
      expect(storedRecord()[key]).toBe('second');
    },
  );

  // The two calls differ in default and in options, yet the second must give back the very same
  // object. The key is used nowhere else here, as the registry keeps it after the test.
  it('a second declaration of a known key returns the first atom with its default', () => {
    const first = defineAtom('registry-probe', 'first', { persisted: false });
    const second = defineAtom('registry-probe', 'second', { persisted: true });
    expect(second).toBe(first);
    expect(createStore().get(second)).toBe('first');
  });
});
