import { useLayoutEffect } from 'react';
import { Image, StatusBar, StyleSheet, View } from 'react-native';
import { appStore, BookState, HomeState, PodcastsState } from '@/State';
import type { StateAtom } from '@/State';
import type { WritableAtom } from 'jotai';
import logo from '@/Assets/Images/tolvu_title_transparent.png';
import { navigateAndSimpleReset } from '@/Navigation/navigation';

// Any list atom takes an empty list.
const EMPTY_LIST: WritableAtom<unknown, [never[]], void>[] = [
  BookState.bookAudioChapters,
  BookState.bookChapters,
  BookState.booksDownloaded,
  BookState.booksLiked,
  BookState.booksLibrary,
  BookState.booksFavLibrary,
  BookState.episodesLibrary,
  BookState.onBoardingBook,
  HomeState.mostReadBooks,
  HomeState.localBooks,
  HomeState.recommendedBooks,
  HomeState.cat1Books,
  HomeState.cat2Books,
  HomeState.cat3Books,
  HomeState.localPodcasts,
  PodcastsState.cat1Podcasts,
  PodcastsState.cat2Podcasts,
  PodcastsState.cat3Podcasts,
  PodcastsState.cat4Podcasts,
  PodcastsState.cat5Podcasts,
  PodcastsState.cat6Podcasts,
  PodcastsState.cat7Podcasts,
  PodcastsState.cat8Podcasts,
  PodcastsState.cat9Podcasts,
  PodcastsState.localPodcasts,
];

// The one-book members hold a book or nothing: an empty list there would read as a book without members.
const NO_BOOK = [BookState.selectedBook, HomeState.freeBook];

const ZERO: StateAtom<number>[] = [BookState.fontSizeIndex, BookState.downloadProgress];

/** Resets the stored catalogue state and sends the user to the first questionnaire; no route shows it. */
export function FallbackContainer() {
  useLayoutEffect(() => {
    for (const a of EMPTY_LIST) appStore.set(a, []);
    for (const a of NO_BOOK) appStore.set(a, null);
    for (const a of ZERO) appStore.set(a, 0);
    navigateAndSimpleReset('onBoarding');
  }, []);

  return (
    <View style={styles.screen}>
      <StatusBar backgroundColor="#00000000" translucent barStyle="light-content" />
      <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#022231', justifyContent: 'center', alignItems: 'center' },
  logo: { width: 240, height: 240, alignSelf: 'center' },
});

export default FallbackContainer;
