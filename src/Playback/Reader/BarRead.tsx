/*
 * Draws the reader's top bar and turns its presses into atom changes and navigation. The bar holds
 * no state of its own: it writes the font size and the theme to the shared store, and the theme
 * comes back through a subscription that recolours the bar. The font, theme and player presses are
 * logged as analytics first, and leaving the reader may bring up a review request.
 */
import { useAtomValue } from 'jotai';
import { Platform, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import Feather from 'react-native-vector-icons/Feather';
import FontAwesome from 'react-native-vector-icons/FontAwesome';
import Ionicons from 'react-native-vector-icons/Ionicons';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { InAppReview } from '@/Platform/InAppReview';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { goBack, navigate } from '@/Navigation/navigation';
import { appStore, AuthState, BookState, PlayerState } from '@/State';
import type { Book } from '@/types/models';
import { READER_ACCENT, nextFontSizeIndex, readerColours } from './readerTheme';

export interface BarReadProps {
  /** The book being read; without one the player control opens nothing. */
  book: Book | null | undefined;
}

/**
 * Reads the selected book from the store at the moment of the press, not from the bar's prop. With
 * no book selected the event still goes out, with both fields undefined.
 */
function logBookEvent(name: string) {
  const selected = appStore.get(BookState.selectedBook);
  logAnalyticsEvent(name, { title: selected?.title, bookId: selected ? String(selected.id) : undefined });
}

function askForReview() {
  if (!InAppReview.isAvailable()) return;
  // Nothing waits for this promise, so a failure is swallowed at its end; otherwise it would
  // surface as an unhandled rejection.
  InAppReview.RequestInAppReview()
    .then((finished) => {
      // An unfinished review leaves isReviewed as it was and logs nothing.
      if (!finished) return;
      appStore.set(AuthState.isReviewed, true);
      logAnalyticsEvent('home_review_flow_finished', {
        userId: appStore.get(AuthState.userId),
        bookId: appStore.get(BookState.selectedBook)?.id,
      });
    })
    .catch(() => undefined);
}

/** The reader's top bar: font size, dark or light page, the player, and back. */
export function BarRead({ book }: BarReadProps) {
  const { width } = useWindowDimensions();
  const isDark = useAtomValue(BookState.isDarkReader);
  const colours = readerColours(isDark);

  const onFontSize = () => {
    logBookEvent('btn_font_trigger');
    // The updater works from the stored index, so quick presses each count even before a redraw:
    // 0, 1, 2, then 0 again.
    appStore.set(BookState.fontSizeIndex, nextFontSizeIndex);
  };
  const onTheme = () => {
    logBookEvent('btn_dark_mode');
    appStore.set(BookState.isDarkReader, (dark) => !dark);
  };
  const onPlayer = () => {
    logBookEvent('btn_show_player_pannel');
    // The press has been logged by now, so it counts even when there is no book to open.
    if (!book) return;
    // The mode has to be set before the player opens, because a book queue is built only while it
    // is 'book'.
    appStore.set(PlayerState.playerMode, 'book');
    appStore.set(PlayerState.coverUrl, book.cover_url);
    // a player beneath the reader is returned to, keeping what it plays
    navigate('player', { ...book }, { pop: true });
  };
  const onBack = () => {
    // Navigation comes first, so the reader closes whether the review is unavailable, refused or
    // slow.
    goBack();
    askForReview();
  };

  return (
    <View style={[styles.bar, { width, backgroundColor: colours.page }]}>
      <View style={styles.icons}>
        <TouchableOpacity testID="BarRead.fontSize" style={styles.icon} onPress={onFontSize}>
          <Ionicons name="text-outline" size={27} color={colours.icon} />
        </TouchableOpacity>
        <TouchableOpacity testID="BarRead.theme" style={styles.icon} onPress={onTheme}>
          {isDark ? (
            <Ionicons name="moon" size={24} color={colours.icon} />
          ) : (
            <FontAwesome name="moon-o" size={27} color={colours.icon} />
          )}
        </TouchableOpacity>
        <TouchableOpacity testID="BarRead.player" style={styles.icon} onPress={onPlayer}>
          <Feather name="headphones" size={27} color={colours.icon} />
        </TouchableOpacity>
      </View>
      <TouchableOpacity testID="BarRead.back" style={styles.icon} onPress={onBack}>
        <MaterialIcons name="keyboard-arrow-right" size={30} color={READER_ACCENT} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The padding of 8 on each side enlarges the touch area: a 27-point glyph gets about 43 points.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    // below the translucent status bar, which only Android draws over the screen
    paddingTop: Platform.OS === 'android' ? 40 : 0,
  },
  icons: { flexDirection: 'row', alignItems: 'center' },
  icon: { padding: 8 },
});

export default BarRead;
