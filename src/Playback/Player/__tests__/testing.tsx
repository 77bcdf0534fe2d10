// Shared by the player's component tests: the fake media, the app's store and a small stack whose
// first route draws the component under test and whose other routes name themselves.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ScreenComponent } from '@/Navigation/types';
import { Text } from 'react-native';
import { afterEach, beforeEach, vi } from 'vitest';
import { setMediaDriver } from '@/Platform/AudioPlayer';
import { createFakeMedia, type FakeMedia } from '@/Platform/AudioPlayer/testing';
import { navigationRef } from '@/Navigation/navigation';
import { AuthState, BookState, EpisodeState, PlayerState, appStore } from '@/State';
import type { AudioChapter, Book } from '@/types/models';

const Stack = createStackNavigator();
const Named = ({ route }: { route: { name: string; params?: object } }) => (
  <Text testID="route">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
);

/** Draws `component` as the route `name` ("player" unless told), beside routes that name themselves. */
export function mountScreen(component: ScreenComponent, params?: Record<string, unknown>, name = 'player') {
  const queries = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return render(
    <Provider store={appStore}>
      <QueryClientProvider client={queries}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={component} initialParams={params} />
            {['player', 'feedback', 'read']
              .filter((other) => other !== name)
              .map((other) => (
                <Stack.Screen key={other} name={other} component={Named} />
              ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** Lets the player's answers and the timers due within `ms` run. */
export const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

export const chapters = (count: number, bookId = 101): AudioChapter[] =>
  Array.from({ length: count }, (_, i) => ({
    id: bookId * 100 + i + 1,
    title: `الفصل ${i + 1} من ${bookId}`,
    audio_url: `https://media.test/${bookId}/${i + 1}.mp3`,
  }));

export const book = (id = 101): Book => ({
  id,
  book_uuid: `uuid-${id}`,
  title: `كتاب ${id}`,
  authors: 'كاتب',
  cover_url: `https://media.test/covers/${id}.png`,
  cover_url_hq: '',
  audio_length: 10,
  page_count: 5,
  description: '',
  target_audience: '',
  categories_names: '',
});

/** A fresh player on fake media, and the atoms the player reads at their defaults. */
export function freshPlayer(): FakeMedia {
  const media = createFakeMedia();
  setMediaDriver(media.driver);
  const set = appStore.set.bind(appStore);
  set(PlayerState.tracks, []);
  set(PlayerState.currentTrack, null);
  set(PlayerState.isLoading, false);
  set(PlayerState.coverUrl, null);
  set(PlayerState.playerMode, null);
  set(PlayerState.playerRate, 1);
  set(PlayerState.isPlayerRateMenuActive, false);
  set(PlayerState.isChapterMenuActive, false);
  set(BookState.selectedBook, null);
  set(BookState.bookAudioChapters, []);
  set(EpisodeState.selectedEpisode, { id: null, podcast_id: null });
  set(EpisodeState.selectedPodcast, [] as never);
  set(AuthState.doneListeningArray, []);
  set(AuthState.isOffline, false);
  return media;
}

/** What the book page's Listen button stores before it opens the player. */
export function selectBook(count: number, id = 101) {
  appStore.set(BookState.selectedBook, book(id));
  appStore.set(BookState.bookAudioChapters, chapters(count, id));
  appStore.set(PlayerState.playerMode, 'book');
  appStore.set(PlayerState.coverUrl, book(id).cover_url);
}

/** Fake timers for every test of the file (the stand-in's sockets keep the real clock). */
export function withFakeTimers() {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
