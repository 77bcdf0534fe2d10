/*
 * Shows suggested books as a pile of cards, where one button sets the top card aside and the other
 * plays it. A single position ties it together: it picks the top card, decides when the deck grows
 * and is the target of a spring whose value moves, scales and fades the cards. Playing loads the
 * chapters, fills the app store and only then resets navigation, so the book is in the store when
 * the player opens.
 */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import AntDesign from 'react-native-vector-icons/AntDesign';
import { BookService } from '@/Services/Book';
import { navigateAndReset } from '@/Navigation/navigation';
import { appStore, BookState, PlayerState } from '@/State';
import { useTheme } from '@/Theme';
import { ThumbsDownIconSvg } from '@/Theme/Images';
import type { Book } from '@/types/models';

/**
 * The list may be empty: no card is drawn then and play does nothing.
 */
export interface CardsBooksOnboardingProps {
  books: Book[];
}

/** The first two category names of a book, joined by an Arabic comma. */
export const categoryLine = (names: string | undefined) => (names ?? '').split(',').slice(0, 2).join('، ');

/** The deck doubles whenever the top card is the fourth from its end. */
export function extendedDeck(deck: Book[], position: number): Book[] {
  // Equality is enough because the position moves one step at a time; a jump past length - 4 would
  // miss the growth. Ten cards become 20 at position 6, where 20 - 4 no longer matches, so one
  // position doubles the deck once. Otherwise the same array comes back, which tells the caller
  // that nothing changed.
  return deck.length > 0 && position === deck.length - 4 ? [...deck, ...deck] : deck;
}

/** Plays the book of the top card above the congratulation screen; the tabs lie beneath both. */
export async function playSuggestion(book: Book): Promise<void> {
  // Awaited before the first write, so a rejected request leaves both the store and the stack as
  // they were.
  const chapters = await BookService.getBookAudioChapters(book.id);
  appStore.set(PlayerState.coverUrl, book.cover_url);
  appStore.set(PlayerState.playerMode, 'book');
  appStore.set(BookState.selectedBook, book);
  // An answer that is not an array is stored as an empty list, so readers of the atom get a list
  // either way.
  appStore.set(BookState.bookAudioChapters, Array.isArray(chapters) ? chapters : []);
  // Index 2 focuses 'player', and going back from it uncovers 'congrats' and then 'main'. It runs
  // last, since the screens it opens read what was stored above.
  navigateAndReset(
    [{ name: 'main' }, { name: 'congrats' }, { name: 'player', params: { goToListen: true } }],
    2,
  );
}

// The top card, the one set aside and the two that show behind it.
const BEHIND = 3;

export function CardsBooksOnboarding({ books }: CardsBooksOnboardingProps) {
  const { activePalette, Fonts } = useTheme();
  const { width, height } = useWindowDimensions();
  // Taken once: suggestions stored later do not reach an open stack.
  const [deck, setDeck] = useState(() => [...books]);
  // An index into the grown deck, repeats included. It stays below the deck's length, except in an
  // empty deck, where it remains 0.
  const [position, setPosition] = useState(0);
  const [busy, setBusy] = useState(false);
  // Kept in state so that one animated value lasts through all renders; a new one would start the
  // motion again from 0.
  const [follower] = useState(() => new Animated.Value(0));
  // grown while drawing, before the new top card is shown
  const grown = extendedDeck(deck, position);
  // Setting state while rendering makes React render again at once with the longer deck. The
  // identity check ends this, as an unchanged deck is the same array.
  if (grown !== deck) setDeck(grown);

  useEffect(() => {
    // The value passes through fractions on its way to the position, and the interpolations below
    // read those. Stopping the old spring on cleanup lets the next one start from wherever the
    // value is.
    const spring = Animated.spring(follower, { toValue: position, useNativeDriver: false });
    spring.start();
    return () => spring.stop();
  }, [position, follower]);

  const next = () =>
    // A deck too short to grow stops at its last card, so a card is always shown.
    setPosition((p) => (p + 1 < deck.length ? p + 1 : p));

  const play = () => {
    // Undefined only in an empty deck, since the position never passes the last card.
    const book = deck[position];
    if (!book) return;
    setBusy(true);
    void playSuggestion(book);
  };

  const coverHeight = height * 0.25;
  // Keeps the cover's width at 0.626 of its height: a window 800 high gives a cover 200 high and
  // 125 wide.
  const coverWidth = Math.round(0.626 * coverHeight);
  const cardWidth = width - 100;
  // The index is attached before filtering, because the key, the stacking and the interpolation
  // need the place in the whole deck. At position 5, cards 4 to 8 are mounted; card 8 is still
  // transparent and fades in on the way to position 6.
  const shown = deck
    .map((book, index) => ({ book, index }))
    .filter(({ index }) => index >= position - 1 && index <= position + BEHIND);

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: activePalette.background }]}>
      <Text style={[styles.title, { color: activePalette.primaryText }]}>
        نقترح عليك الإطّلاع على هذا الملخّص :
      </Text>
      <View style={[styles.stage, { height: height / 2 }]}>
        {shown.map(({ book, index }) => {
          // The three points at which this card is next in line, on top, and just passed.
          const range = [index - 1, index, index + 1];
          // One place behind, the card sits 50 higher at 0.8 of its size; on top it rests at full
          // size; once passed it has grown to 1.3. Extending carries the first slope further back,
          // so a card two behind is at -100 and 0.6.
          const transform = [
            {
              translateY: follower.interpolate({
                inputRange: range,
                outputRange: [-50, 0, 0],
                extrapolate: 'extend',
              }),
            },
            {
              scale: follower.interpolate({
                inputRange: range,
                outputRange: [0.8, 1, 1.3],
                extrapolate: 'extend',
              }),
            },
          ];
          // Opacity climbs from 0 at three places behind to 2/3 at one behind, so the card two
          // behind shows at 1/3. It is 1 on top and 0 once passed, and clamping holds it at 0
          // beyond both ends.
          const opacity = follower.interpolate({
            inputRange: [index - 3, index - 1, index, index + 1, index + 2],
            outputRange: [0, 2 / 3, 1, 0, 0],
            extrapolate: 'clamp',
          });
          // The index serves as key because a doubled deck holds the same book more than once.
          // Earlier cards get the higher zIndex, and only the top one takes touches.
          return (
            <Animated.View
              key={index}
              testID={`CardsBooksOnboarding.card.${index}`}
              pointerEvents={index === position ? 'auto' : 'none'}
              style={[
                styles.card,
                {
                  width: cardWidth,
                  left: width / 2 - width * 0.38,
                  zIndex: deck.length - index,
                  backgroundColor: activePalette.cardBackground,
                  opacity,
                  transform,
                },
              ]}
            >
              <Image
                source={{ uri: book.cover_url_hq }}
                style={[styles.cover, { width: coverWidth, height: coverHeight }]}
                resizeMode="cover"
              />
              <Text numberOfLines={1} style={[styles.bookTitle, { color: activePalette.primaryText }]}>
                {book.title}
              </Text>
              <Text numberOfLines={1} style={[styles.authors, { color: activePalette.secondaryText }]}>
                {book.authors}
              </Text>
              <View style={styles.divider} />
              <Text
                numberOfLines={1}
                style={[Fonts.textTiny, styles.categories, { color: activePalette.primaryText }]}
              >
                {categoryLine(book.categories_names)}
              </Text>
            </Animated.View>
          );
        })}
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity testID="CardsBooksOnboarding.next" accessibilityRole="button" onPress={next}>
          <SvgXml xml={ThumbsDownIconSvg} width={66} height={66} />
        </TouchableOpacity>
        <TouchableOpacity
          testID="CardsBooksOnboarding.play"
          accessibilityRole="button"
          accessibilityState={{ busy, disabled: !deck[position] }}
          style={[styles.play, { backgroundColor: activePalette.primary }]}
          onPress={play}
        >
          {busy ? (
            <ActivityIndicator testID="CardsBooksOnboarding.busy" color="#ffffff" size={30} />
          ) : (
            <AntDesign name="caretright" size={30} color="#ffffff" />
          )}
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

/**
 * Cards are positioned absolutely so that they pile up on one spot, where only the inline
 * transform and opacity set them apart.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: {
    fontSize: 22,
    lineHeight: 40,
    textAlign: 'center',
    fontFamily: 'Almarai-Regular',
    paddingHorizontal: 20,
    marginTop: 20,
  },
  stage: { width: '100%', marginTop: 60, overflow: 'visible' },
  card: {
    position: 'absolute',
    top: 60,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#444',
    paddingVertical: 15,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  cover: { borderRadius: 5 },
  bookTitle: { fontSize: 20, textAlign: 'center', marginTop: 10, fontFamily: 'Almarai-Regular' },
  authors: { fontSize: 16, textAlign: 'center', marginTop: 5, fontFamily: 'Almarai-Regular' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#444', marginVertical: 10 },
  categories: { textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 40,
    marginTop: 30,
  },
  play: { width: 92, height: 92, borderRadius: 46, alignItems: 'center', justifyContent: 'center' },
});

export default CardsBooksOnboarding;
