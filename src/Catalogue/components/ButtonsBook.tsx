import { useEffect, useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Feather from 'react-native-vector-icons/Feather';
import { startBookEarly } from '@/Playback/Player/earlyStart';
import { PlayerContainer } from '@/Playback/Player/screens';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { navigate, navigateAndReset } from '@/Navigation/navigation';
import { appStore, AuthState, PlayerState } from '@/State';
import { useTheme } from '@/Theme';
import { TouchArea } from '@/Theme/TouchArea';
import type { Book } from '@/types/models';
import { isSignedOut } from './signInGate';
import { whenSettled } from './whenIdle';

export interface ButtonsBookProps {
  /** Absent while the page has no book to act on: the presses then do nothing. */
  book: Book | null | undefined;
  /** This book's audio chapters are held. */
  isReady: boolean;
  onBoarding?: boolean;
}

type Action = 'listen' | 'read';

function run(action: Action, book: Book, onBoarding: boolean) {
  const params = { title: book.title, bookId: String(book.id) };
  const prefix = onBoarding ? 'btn_onboarding_' : 'btn_';
  if (action === 'listen') {
    logAnalyticsEvent(`${prefix}listen_book`, params);
    appStore.set(PlayerState.coverUrl, book.cover_url);
    appStore.set(PlayerState.playerMode, 'book');
  } else {
    logAnalyticsEvent(`${prefix}read_book`, params);
  }
  const flag = action === 'listen' ? { goToListen: true } : { goToRead: true };
  if (onBoarding) {
    navigateAndReset([{ name: 'main' }, { name: 'login', params: flag }], 1);
  } else if (!isSignedOut(appStore.get(AuthState.userId))) {
    // The sound first: the first chapter starts loading now, and the player screen, which takes
    // this load over, slides up once it plays (or fails, or after a short wait): drawn meanwhile,
    // it would hold up the media.
    const opening = action === 'listen' ? startBookEarly(appStore) : null;
    if (opening) void opening.then(() => navigate('player', { ...book }));
    else navigate(action === 'listen' ? 'player' : 'read', { ...book });
  } else {
    navigate('login', flag);
  }
}

// Each half reaches out above, below and on its outer side, never into the other half.
const REACH = 50;

/**
 * Read and Listen. Until this book's chapters are held a press waits, and goes on once they are,
 * so neither the player nor the reader starts on another book's list.
 */
export function ButtonsBook({ book, isReady, onBoarding = false }: ButtonsBookProps) {
  const { activePalette } = useTheme();
  const pending = useRef<{ action: Action; bookId: number } | null>(null);
  const latest = useRef({ book, onBoarding });
  // Kept before any effect of this render runs, so each reads this render's book.
  useLayoutEffect(() => {
    latest.current = { book, onBoarding };
  });

  // The player's code is fetched while the page is read, not after the press, once the page has
  // come in and is idle: fetched as it mounts, it holds up the page's first frame, and evaluated
  // during the page's entrance, it drops the entrance's frames.
  const pill = useRef<View>(null);
  useEffect(
    () => whenSettled(pill.current, () => void PlayerContainer.preload().catch(() => undefined), 500),
    [],
  );

  useEffect(() => {
    const waiting = pending.current;
    if (!isReady || !waiting || !book) return;
    pending.current = null;
    // A press made for a book the page has since left is dropped.
    if (waiting.bookId === book.id) run(waiting.action, book, onBoarding);
  }, [isReady, book, onBoarding]);

  const press = (action: Action) => {
    const { book: current, onBoarding: variant } = latest.current;
    if (!current) return;
    if (isReady) run(action, current, variant);
    else pending.current = { action, bookId: current.id };
  };

  const label = [styles.label, Platform.OS === 'ios' ? styles.iosLabel : null];
  return (
    <View
      ref={pill}
      style={[styles.pill, !onBoarding && styles.raised, { backgroundColor: activePalette.primary }]}
    >
      <TouchArea
        testID="ButtonsBook.read"
        style={[styles.half, styles.read]}
        reach={{ top: REACH, bottom: REACH, left: REACH, right: 0 }}
        onPress={() => press('read')}
      >
        <Text style={label}>قراءة</Text>
        <Feather name="book-open" size={23} color="#ffffff" />
      </TouchArea>
      <TouchArea
        testID="ButtonsBook.listen"
        style={[styles.half, styles.listen, { opacity: isReady ? 1 : 0.5 }]}
        reach={{ top: REACH, bottom: REACH, left: 0, right: REACH }}
        onPress={() => press('listen')}
      >
        <Text style={label}>استماع</Text>
        <Feather name="headphones" size={23} color="#ffffff" />
      </TouchArea>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderRadius: 100,
    paddingVertical: 10,
    paddingHorizontal: 10,
  },
  // On the book page: over the banner's lower edge, above the page, taking no room.
  raised: { position: 'absolute', top: -25, zIndex: 1001 },
  half: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 15 },
  read: { borderRightWidth: 1, borderRightColor: '#ffffff' },
  listen: { borderLeftWidth: 1, borderLeftColor: '#ffffff' },
  label: { color: '#ffffff', fontSize: 20, textAlign: 'right', fontFamily: 'Almarai-Regular' },
  iosLabel: { paddingVertical: 4 },
});
