import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { BannerBook } from '@/Catalogue/components/BannerBook';
import { ButtonBack } from '@/Catalogue/components/ButtonBack';
import { AudioPlayer } from '@/Platform/AudioPlayer';
import { MarqueeText } from '@/Platform/Marquee';
import { usePlayer, type PlayerControls } from '@/Playback/hooks';
import { ButtonsPlayer, SliderPlayer } from '@/Playback/Transport';
import { ButtonSleeper, MenuSleeper } from '@/Playback/Sleeper';
import { sendBookProgress, sendEpisodeProgress } from '@/Playback/progressOutbox';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { navigate } from '@/Navigation/navigation';
import { AuthState, BookState, EpisodeState, PlayerState } from '@/State';
import { useTheme } from '@/Theme';
import type { Track } from '@/types/models';
import { BarButtonsPlayer } from './BarButtonsPlayer';
import { BarDone } from './BarDone';
import { ButtonPlayerRate } from './ButtonPlayerRate';
import { MenuChapters } from './MenuChapters';
import { MenuPlayerRate } from './MenuPlayerRate';
import { playerInPlace, takeOverLoad } from './earlyStart';
import { bookQueue, episodeQueue, isPlayableEpisode } from './queue';

/** The player screen's own right-to-left test for its scrolling line: it holds the letter alef. */
export const hasAlef = (text: string): boolean => text.includes('ا');

/** Time from the end of a load to the play that follows it. */
export const PLAY_AFTER_LOAD_MS = 400;

type Store = ReturnType<typeof useStore>;

const TITLE_BLOCK = 260;
// the sleep and speed buttons beside the titles, each 35 wide, with some air on either side
const SIDE_BUTTONS = 2 * 35 + 4 * 8;

/** 260 wide, or less on a screen too narrow to hold it between the two buttons. */
export const titleBlockWidth = (windowWidth: number) =>
  Math.max(0, Math.min(TITLE_BLOCK, windowWidth - SIDE_BUTTONS));

export interface PlayerRouteParams {
  indexToPlay?: unknown;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Builds the queue of what the atoms name, hands it to `init`, then plays. Nothing is loaded or
 * started for an episode without audio, a book without a record, or a book whose chapters are not
 * held: playing would resume whatever the player held, another book's chapters.
 */
async function loadPlayer(
  store: Store,
  init: PlayerControls[2],
  latestPlay: () => PlayerControls[0],
  indexToPlay: unknown,
): Promise<void> {
  const mode = store.get(PlayerState.playerMode);
  const book = store.get(BookState.selectedBook);
  let queue: Track[] = [];
  let postEpisodeProgress: (() => void) | null = null;

  if (mode === 'podcast') {
    const episode = store.get(EpisodeState.selectedEpisode);
    if (!isPlayableEpisode(episode)) return;
    queue = episodeQueue(episode);
    store.set(AuthState.doneListeningArray, (times) => [...times, new Date().toISOString()]);
    postEpisodeProgress = () => {
      const podcastId = store.get(EpisodeState.selectedPodcast).id as number;
      void sendEpisodeProgress(podcastId, episode.id, store.get(AuthState.userId));
    };
  } else if (mode === 'book') {
    const chapters = store.get(BookState.bookAudioChapters);
    if (!book || !Array.isArray(chapters) || chapters.length === 0) return;
    store.set(PlayerState.coverUrl, book.cover_url);
    queue = bookQueue(book, chapters);
  }

  // Listen may have started this very load already, to start the sound sooner.
  const loading = takeOverLoad(queue, init);
  postEpisodeProgress?.();
  await loading;
  // a plain timer: its steps also run when the screen was closed meanwhile
  await wait(PLAY_AFTER_LOAD_MS);

  const target = queue[typeof indexToPlay === 'number' && indexToPlay !== 0 ? indexToPlay : -1];
  if (target) {
    try {
      await AudioPlayer.skip(indexToPlay as number);
      store.set(PlayerState.currentTrack, target);
    } catch {
      // no such place in the player's queue: it plays from where it is
    }
  }
  await latestPlay()();
  if (mode === 'book' && book) {
    void sendBookProgress(book.id, 0);
  }
}

/** Whether the done bar shows, or null when there is no current track or queue to judge by. */
function doneBarShown(store: Store): boolean | null {
  const current = store.get(PlayerState.currentTrack);
  const tracks = store.get(PlayerState.tracks);
  const last = tracks[tracks.length - 1];
  if (current?.id == null || !last) return null;
  const book = store.get(BookState.selectedBook);
  // the last chapter of a queue from another book must not mark the selected one finished
  return (
    store.get(PlayerState.playerMode) === 'book' && current.id === last.id && current.title === book?.title
  );
}

interface PlayerNavigation {
  addListener(type: 'transitionEnd', listener: (e: { data?: { closing?: boolean } }) => void): () => void;
}

export function PlayerContainer({
  route,
  navigation,
}: {
  route?: { params?: PlayerRouteParams };
  navigation?: PlayerNavigation;
}) {
  const { activePalette } = useTheme();
  const { height, width } = useWindowDimensions();
  const store = useStore();
  const mode = useAtomValue(PlayerState.playerMode);
  const bookId = useAtomValue(BookState.selectedBook)?.id;
  const episodeId = useAtomValue(EpisodeState.selectedEpisode)?.id;
  const currentTrack = useAtomValue(PlayerState.currentTrack);
  const coverUrl = useAtomValue(PlayerState.coverUrl);
  const userId = useAtomValue(AuthState.userId);
  const isOffline = useAtomValue(AuthState.isOffline);
  const controls = usePlayer.usePlayer();
  const latest = useRef(controls);
  useLayoutEffect(() => {
    latest.current = controls;
  });
  const indexToPlay = route?.params?.indexToPlay;
  const [doneShown, setDoneShown] = useState(false);

  useEffect(() => {
    void loadPlayer(store, controls[2], () => latest.current[0], indexToPlay);
    // loads again only when what the atoms name changes, not on every new set of controls
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, bookId, episodeId, mode]);

  // Once the screen covers the page, what a load Listen started may be drawn, beneath it too.
  useEffect(
    () =>
      navigation?.addListener('transitionEnd', (e) => {
        if (!e.data?.closing) playerInPlace();
      }),
    [navigation],
  );

  useEffect(() => {
    const judge = () => {
      const shown = doneBarShown(store);
      if (shown !== null) setDoneShown(shown);
    };
    judge();
    // judged at the change itself, against the queue held at that moment
    return store.sub(PlayerState.currentTrack, judge);
  }, [store]);

  const onDone = async () => {
    const book = store.get(BookState.selectedBook);
    if (!book) return;
    logAnalyticsEvent('btn_done_reading', { userId, bookId: Number(book.id), title: book.title });
    await sendBookProgress(book.id, 100, true);
    navigate('feedback');
  };

  const artist = currentTrack?.artist ?? '';
  const text = activePalette.primaryText;

  return (
    <View style={[styles.screen, { backgroundColor: activePalette.background }]}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <ButtonBack />
      <BannerBook
        coverUrl={coverUrl || currentTrack?.artwork}
        coverMode={mode}
        hideBtns
        style={{ height: height * 0.55, width }}
      />
      <View style={styles.titles}>
        <ButtonSleeper />
        <View style={[styles.titleBlock, { width: titleBlockWidth(width) }]}>
          <MarqueeText
            testID="PlayerContainer.artist"
            duration={20000}
            marqueeDelay={1000}
            repeatSpacer={20}
            loop
            bounce={false}
            isRTL={hasAlef(artist)}
            style={[styles.artist, { color: text }]}
          >
            {artist}
          </MarqueeText>
          <Text testID="PlayerContainer.title" numberOfLines={2} style={[styles.title, { color: text }]}>
            {currentTrack?.title ?? ''}
          </Text>
        </View>
        <ButtonPlayerRate />
      </View>
      <SliderPlayer />
      <ButtonsPlayer mode={mode} />
      {/* the panels open over everything the screen draws, its back arrow too */}
      <View pointerEvents="box-none" style={styles.panels}>
        <MenuSleeper />
        <MenuPlayerRate />
        {mode === 'book' && <MenuChapters />}
      </View>
      {mode === 'book' && !isOffline && userId != null ? <BarButtonsPlayer /> : <View style={styles.strip} />}
      {doneShown && (
        <BarDone
          question="هل انتهيت من الاستماع ؟"
          testID="PlayerContainer.done"
          onDone={() => void onDone()}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  titles: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  titleBlock: { overflow: 'hidden' },
  panels: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10001 },
  artist: { fontFamily: 'Almarai-Bold', fontSize: 18, textAlign: 'center' },
  title: { fontFamily: 'Almarai-Regular', fontSize: 14, textAlign: 'center', marginTop: 6 },
  strip: { height: 50 },
});

export default PlayerContainer;
