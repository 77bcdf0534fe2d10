/*
 * Runs a six-page questionnaire, then a timed loading view, then a view of one suggested book, all
 * inside a single component switched by `mode`. Choices collect in `answers`; `nextBtn` checks the
 * current page's answer, slides the strip through the animated `offset` and moves the `page` index
 * once the slide is over. The last page starts the loading view and sends the chosen categories
 * without waiting for the reply. The book comes back through the `BookState.onBoardingBook` atom,
 * not through a return value. Dots, labels and the button's position are all derived from
 * `offset`, so they follow the slide itself and not the index.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import AntDesign from 'react-native-vector-icons/AntDesign';
import Feather from 'react-native-vector-icons/Feather';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';
import { builtInCategories } from '@/Catalogue/Browse/Explore/builtInCategories';
import { ButtonsBook } from '@/Catalogue/components/ButtonsBook';
import { BookState } from '@/State';
import { useTheme } from '@/Theme';
import * as Images from '@/Theme/Images';
import type { Book } from '@/types/models';
import { AGE_ROWS } from '@/Onboarding/Questionnaire/answers';
import { START_GRADIENT } from '@/Onboarding/Welcome/WelcomeContainer';
import { closeFirstOnBoarding, submitFirstOnBoarding } from './submission';
import {
  MAX_CATEGORIES,
  MAX_TIMES,
  READING_TIMES,
  WHEEL,
  stepCount,
  toggleLimited,
  wheelItem,
} from './pages';

/**
 * Moves one way: `startLoading` sets 'loading', the loading effect's timeout sets 'book', and
 * nothing leads back to 'onBoarding'.
 */
type Mode = 'onBoarding' | 'loading' | 'book';
const ID = 'OnBoardingContainer';
/**
 * Gives the strip its width, so it must equal the length of the `pages` array below. A page added
 * there without raising this would not fit in the strip.
 */
const PAGES = 6;
const ORANGE = '#FF7948';
const BLUE = '#00173D';
/**
 * Shared by the star's turn, the percentage and the switch to the book view, which keeps the three
 * in step: one full turn of the star is one loading period.
 */
const LOADING_MS = 3000;

/**
 * 'U' and the empty strings and arrays mean "not chosen yet", and `nextBtn` and the page 0
 * handlers test for exactly those values. Of these fields, `categories` is the one handed to the
 * submission and to the close action; the others drive the highlights, the counter and the page
 * checks. The wheel's minutes are not here: its position lives in `centre`.
 */
interface FirstAnswers {
  gender: 'U' | 'male' | 'female';
  ageRange: string;
  categories: number[];
  count: number;
  times: string[];
  mode: '' | 'listen' | 'read';
}

/**
 * One module-level object serves each mount, so it must not be mutated. The handlers keep to this
 * by spreading into new objects, and `toggleLimited` builds a new array for each accepted change.
 */
const initial: FirstAnswers = { gender: 'U', ageRange: '', categories: [], count: 2, times: [], mode: '' };

/**
 * A page dot that follows the pager: from its short width one page away to 40 at its own page,
 * the orange showing through as its white layer fades.
 */
function PageDot({
  index,
  offset,
  width,
  away,
  small = false,
}: {
  index: number;
  offset: Animated.Value;
  width: number;
  away: number;
  small?: boolean;
}) {
  // With a width of 390, dot 1 gets [0, 390, 780]. At offset 195, halfway to its page, a dot with
  // `away` 10 is 25 wide and its white layer is at 0.5. Clamping matters further out: two pages
  // away, an unclamped width would fall to -20.
  const inputRange = [(index - 1) * width, index * width, (index + 1) * width];
  const dotWidth = offset.interpolate({ inputRange, outputRange: [away, 40, away], extrapolate: 'clamp' });
  const white = offset.interpolate({ inputRange, outputRange: [1, 0, 1], extrapolate: 'clamp' });
  return (
    <Animated.View
      testID={`${ID}.${small ? 'lastDot' : 'dot'}.${index}`}
      style={[styles.dot, { width: dotWidth }]}
    >
      <LinearGradient
        colors={START_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
      />
      <Animated.View style={[small ? styles.smallWhite : styles.dotWhite, { opacity: white }]} />
    </Animated.View>
  );
}

export function OnBoardingContainer() {
  const { Fonts, activePalette } = useTheme();
  const { width } = useWindowDimensions();
  const [mode, setMode] = useState<Mode>('onBoarding');
  const [page, setPage] = useState(0);
  const [answers, setAnswers] = useState(initial);
  // Index of the wheel item drawn as selected, not a number of minutes. The wheel's `onScroll`
  // replaces it as soon as the wheel moves.
  const [centre, setCentre] = useState(6);
  const [percent, setPercent] = useState(1);
  // The lazy initialiser creates the value once and keeps that instance across renders. A new one
  // per render would cut the dots and the strip off from an animation already running.
  const [offset] = useState(() => new Animated.Value(0));
  const [spin] = useState(() => new Animated.Value(0));
  const wheel = useRef<ScrollView>(null);
  // Ids of the timeouts started through `later`, kept so that unmounting can cancel them. Ids that
  // have already fired stay in the list, and clearing those does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const held = useAtomValue(BookState.onBoardingBook);
  // The atom can hold null or an array as well as a book. Anything but a single object counts as
  // no book, and the book view then draws its empty slots.
  const book: Book | null = held && !Array.isArray(held) ? held : null;

  useEffect(() => {
    // `setBackgroundColor` exists for Android alone, hence the platform check; the bar style
    // applies to both platforms.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor('#022231');
    StatusBar.setBarStyle('light-content');
    // Holds the array itself and not a copy. `later` pushes into this same array and never
    // replaces it, so the cleanup also sees timeouts added long after the effect ran.
    const pending = timers.current;
    return () => {
      pending.forEach((t) => clearTimeout(t));
      offset.removeAllListeners();
      spin.removeAllListeners();
      // The star's loop would otherwise keep turning after the screen is gone.
      spin.stopAnimation();
    };
  }, [offset, spin]);

  // Use this for delayed work in the pager instead of a bare `setTimeout`; otherwise the callback
  // could still run after the screen is gone.
  const later = (fn: () => void, ms: number) => void timers.current.push(setTimeout(fn, ms));

  const startLoading = () => {
    setMode('loading');
    // The loop has no end of its own and goes on turning behind the book view until the unmount
    // cleanup stops `spin`. Linear easing keeps the speed even where one turn joins the next.
    Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: LOADING_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ).start();
  };

  // The loading time is fixed: it does not wait for the request.
  useEffect(() => {
    // Nothing is scheduled until `mode` becomes 'loading', so the three seconds count from the
    // last answer and not from the mount.
    if (mode !== 'loading') return undefined;
    const started = Date.now();
    const tick = setInterval(() => {
      // Taken from the clock and not from a count of ticks, so late or skipped ticks do not slow
      // the percentage. At 1500 ms `t` is 0.5, which the easing curve then reshapes; the cap keeps
      // a tick after 3000 ms from passing 100%.
      const t = Math.min(1, (Date.now() - started) / LOADING_MS);
      setPercent(Math.round(Easing.ease(t) * 100));
    }, 100);
    // Stops the ticks before setting 100, so no later tick can write a lower number over it.
    const done = setTimeout(() => {
      clearInterval(tick);
      setPercent(100);
      setMode('book');
    }, LOADING_MS);
    // Needed when the screen goes away during loading. After the normal switch to 'book' it runs
    // too, but both timers are finished by then.
    return () => {
      clearInterval(tick);
      clearTimeout(done);
    };
  }, [mode]);

  // The pages' routine, with the answers as they stand after the choice that triggered it.
  const nextBtn = (a: FirstAnswers) => {
    // The index as of this render. It changes 400 ms after a move begins, so a second press during
    // the slide works out the same target again instead of skipping a page.
    const k = page;
    // Positions the wheel while page 1 is still in view, before page 2 slides in. An offset of 5 ×
    // 60 = 300 puts item 5 at the top and item 7, the value 15, in the middle. It runs ahead of
    // the checks, so it also happens when the move is then refused.
    if (k === 1) wheel.current?.scrollTo({ y: 5 * WHEEL.item, animated: false });
    // These checks are looser than the automatic moves: the button accepts one category or one
    // reading time, while the tiles advance by themselves at three and two. Pages 2 and 3 have no
    // check, since the wheel has a position and the count starts at 2.
    if (k === 0 && a.ageRange === '') return;
    if (k === 1 && a.categories.length === 0) return;
    if (k === 4 && a.times.length === 0) return;
    if (k === 5 && a.mode === '') return;
    // The loading view starts first and the request is not awaited, so a slow or failed reply does
    // not hold up the screen. The lines below still run here, but the strip is no longer drawn
    // once `mode` has changed.
    if (k === 5) {
      startLoading();
      void submitFirstOnBoarding(a.categories);
    }
    // From page 0 at width 390 this runs to 390. A positive offset moves the strip to the right,
    // which brings in the next page from the left. The native driver has to stay off because
    // `offset` also drives the dots' width, a layout property it cannot animate.
    Animated.timing(offset, { toValue: (k + 1) * width, duration: 300, useNativeDriver: false }).start();
    // Set 100 ms after the slide's 300 ms have passed, so touches pass to the new page when it is
    // in place. The absolute `k + 1` makes a repeated call harmless, where an increment would
    // count twice.
    later(() => setPage(k + 1), 400);
  };

  // `setAnswers` does not change `answers` within this render, so the merged object is built here
  // and given to both `run` and `nextBtn`. If `nextBtn` read the state instead, it would miss the
  // choice just made and refuse to move. For example, with 'male' already chosen, picking an age
  // makes `run` true and the pager moves on.
  const choose = (change: Partial<FirstAnswers>, run: (a: FirstAnswers) => boolean) => {
    const next = { ...answers, ...change };
    setAnswers(next);
    if (run(next)) nextBtn(next);
  };

  const title = (text: string) => (
    <View>
      <Image source={{ uri: Images.logo_tolvu_only }} style={styles.logo} />
      <Text style={styles.title}>{text}</Text>
    </View>
  );
  // `tile` and `label` take the same flag and belong together: orange with white text when
  // selected, white with dark blue text otherwise.
  const tile = (on: boolean) => ({ backgroundColor: on ? ORANGE : '#ffffff' });
  const label = (on: boolean) => ({ color: on ? '#ffffff' : BLUE });
  // At width 390 this is 165. The page's side padding leaves 350, so two tiles take 330 and the
  // row spreads the remaining 20 between them.
  const half = width / 2 - 30;

  // The order is a contract with `nextBtn`, whose checks use these positions: 0 gender and age, 1
  // categories, 2 minutes, 3 count, 4 times, 5 mode. Moving a page means changing its check as
  // well. All six are mounted together in the strip, which is why the wheel can be scrolled before
  // its page is shown.
  const pages: ReactNode[] = [
    <>
      {title('اختر جنسك و عمرك')}
      <View style={styles.row}>
        {(
          [
            ['male', 'ذكر', Images.male],
            ['female', 'أنثى', Images.female],
          ] as const
        ).map(([sex, text, picture]) => (
          <TouchableOpacity
            key={sex}
            testID={`${ID}.gender.${sex}`}
            accessibilityState={{ selected: answers.gender === sex }}
            style={[styles.gender, tile(answers.gender === sex), { width: half }]}
            onPress={() => choose({ gender: sex }, (a) => a.ageRange !== '')}
          >
            <Image source={{ uri: picture }} style={styles.genderPicture} resizeMode="contain" />
            <Text style={[styles.bold20, label(answers.gender === sex)]}>{text}</Text>
          </TouchableOpacity>
        ))}
      </View>
      {AGE_ROWS.map((row, r) => (
        <View key={r} style={[styles.row, styles.reversed]}>
          {row.map(([text, value]) => (
            <TouchableOpacity
              key={value}
              testID={`${ID}.age.${value}`}
              accessibilityState={{ selected: answers.ageRange === value }}
              style={[styles.age, tile(answers.ageRange === value), { width: half }]}
              onPress={() => choose({ ageRange: value }, (a) => a.gender !== 'U')}
            >
              <Text style={[styles.bold25, label(answers.ageRange === value)]}>{text}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </>,
    <>
      {title('اختر 3 مجالاتٍ مفضّلة')}
      <ScrollView style={styles.fill} contentContainerStyle={styles.listEnd}>
        {builtInCategories.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((category, side) => {
              const on = answers.categories.includes(category.id);
              return (
                <TouchableOpacity
                  key={category.id}
                  testID={`${ID}.category.${category.id}`}
                  accessibilityState={{ selected: on }}
                  style={[
                    styles.category,
                    { width: width / 2 - 25, backgroundColor: on ? '#FA7933' : '#ffffff' },
                  ]}
                  onPress={() => {
                    // Both adding and removing pass through here. With [1, 2, 3] chosen, tapping 2
                    // gives [1, 3], which stores the change but does not advance.
                    const categories = toggleLimited(answers.categories, category.id, MAX_CATEGORIES);
                    // `toggleLimited` returns the very same array when it refuses a value, so
                    // comparing references detects the refusal. Without this exit, tapping a
                    // fourth category would find three chosen and trigger the move again.
                    if (categories === answers.categories) return;
                    choose({ categories }, (a) => a.categories.length === MAX_CATEGORIES);
                  }}
                >
                  <Text numberOfLines={side === 0 ? 2 : undefined} style={[styles.categoryName, label(on)]}>
                    {category.name}
                  </Text>
                  <AntDesign
                    name={category.icon || 'forward'}
                    size={side === 0 ? 18 : 20}
                    color={on ? '#ffffff' : ORANGE}
                  />
                </TouchableOpacity>
              );
            })}
          </View>
        ))}
      </ScrollView>
    </>,
    <>
      {title('كم وقتا تريد أن تستثمر ؟')}
      <View style={styles.wheelRow}>
        <Text style={styles.minutes}>دقيقة</Text>
        <ScrollView
          ref={wheel}
          testID={`${ID}.wheel`}
          style={styles.wheel}
          snapToInterval={WHEEL.item}
          decelerationRate="fast"
          bounces={false}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(e) => setCentre(Math.ceil(e.nativeEvent.contentOffset.y / WHEEL.item - 0.01) + 2)}
        >
          {WHEEL.values.map((value, i) => {
            // Restyled on each change of `centre`, which `onScroll` sets to the top item plus two,
            // the middle of the five visible. At offset 300 that is ceil(4.99) + 2 = 7. The 0.01
            // absorbs small overshoots: 300.3 still gives 7, where a plain ceil would give 8.
            const look = wheelItem(i, centre);
            return (
              <View key={value} style={styles.wheelItem}>
                <Text style={[styles.wheelText, look]}>{value}</Text>
              </View>
            );
          })}
        </ScrollView>
      </View>
    </>,
    <>
      {title('كم ملخّصًا تريد أن تكتشف ؟')}
      <Image source={{ uri: Images.onboarding_pic }} style={styles.countPicture} resizeMode="contain" />
      <View style={styles.counter}>
        <TouchableOpacity
          testID={`${ID}.plus`}
          style={[styles.round, { backgroundColor: '#ffffff' }]}
          onPress={() => setAnswers((a) => ({ ...a, count: stepCount(a.count, 1) }))}
        >
          <Feather name="plus" size={20} color="#FA7933" />
        </TouchableOpacity>
        <Text testID="OnBoardingContainer.count" style={styles.count}>
          {answers.count}
        </Text>
        <TouchableOpacity
          testID={`${ID}.minus`}
          style={[styles.round, { backgroundColor: answers.count === 1 ? '#E2E2E2' : '#ffffff' }]}
          onPress={() => setAnswers((a) => ({ ...a, count: stepCount(a.count, -1) }))}
        >
          <Feather name="minus" size={20} color="#FA7933" />
        </TouchableOpacity>
      </View>
    </>,
    <>
      {title('اختر وقتان تفضّلهما')}
      {READING_TIMES.map(([text, value, picture]) => {
        const on = answers.times.includes(value);
        return (
          <TouchableOpacity
            key={value}
            testID={`${ID}.time.${value}`}
            accessibilityState={{ selected: on }}
            style={[styles.choice, tile(on)]}
            onPress={() => {
              // Same pattern as the categories with a limit of two: a third time returns the old
              // array and is ignored, while tapping a chosen one removes it.
              const times = toggleLimited(answers.times, value, MAX_TIMES);
              if (times === answers.times) return;
              choose({ times }, (a) => a.times.length === MAX_TIMES);
            }}
          >
            <Text style={[styles.bold25, label(on)]}>{text}</Text>
            <View style={styles.timePicture}>
              <Image source={{ uri: Images[picture] }} style={styles.picture50} />
            </View>
          </TouchableOpacity>
        );
      })}
    </>,
    <>
      {title('أيّهما تفضّل ؟')}
      {(
        [
          ['listen', 'الإستماع', Images.listen],
          ['read', 'القراءة', Images.read],
        ] as const
      ).map(([value, text, picture]) => (
        <TouchableOpacity
          key={value}
          testID={`${ID}.mode.${value}`}
          accessibilityState={{ selected: answers.mode === value }}
          style={[styles.choice, styles.modeRow, tile(answers.mode === value)]}
          onPress={() => {
            // Skips `choose` because the move has to wait: the 100 ms let the selected tile be
            // drawn before the loading view replaces the page. `next` is captured for the delayed
            // call, since the `answers` this closure sees lacks the new mode.
            const next = { ...answers, mode: value };
            setAnswers(next);
            later(() => nextBtn(next), 100);
          }}
        >
          <Text style={[styles.bold30, label(answers.mode === value)]}>{text}</Text>
          <Image source={{ uri: picture }} style={styles.picture50} />
        </TouchableOpacity>
      ))}
    </>,
  ];

  // This and the book view return early, so hooks must stay above this point to run in the same
  // order in each mode.
  if (mode === 'loading') {
    const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View style={[styles.screen, styles.loading]}>
        <Animated.Image source={{ uri: Images.star }} style={[styles.star, { transform: [{ rotate }] }]} />
        <Text testID={`${ID}.percent`} style={styles.loadingText}>{`${percent}%`}</Text>
        <Text style={styles.loadingText}>{'انتظر قليلا من فضلك،\nجاري تحضير الحساب'}</Text>
      </View>
    );
  }

  // Time alone opens this view, so `book` may still be null. The atom subscription fills the slots
  // if the book arrives later. Close works either way and passes on an undefined title when there
  // is no book.
  if (mode === 'book') {
    return (
      <View style={[styles.screen, styles.bookView]}>
        <TouchableOpacity
          testID={`${ID}.close`}
          style={styles.close}
          onPress={() => closeFirstOnBoarding(answers.categories, book?.title)}
        >
          <MaterialIcons name="close" size={23} color="#fa7933" />
        </TouchableOpacity>
        <Text style={[Fonts.titleLarge, styles.centred, styles.heading]}>
          نقترح عليك الإطّلاع على هذا الملخّص :
        </Text>
        {/* The slots stay without a book, so the heading keeps its place in the spread. */}
        <View style={styles.bookBlock}>
          {book ? (
            <>
              <Image source={{ uri: book.cover_url_hq }} style={styles.cover} resizeMode="contain" />
              <Text style={[Fonts.titleLarge, styles.centred, styles.bookTitle]}>{book.title}</Text>
              <Text style={[Fonts.titleRegular, styles.centred]}>{book.authors}</Text>
              <Text
                style={[Fonts.textTiny, styles.centred, styles.meta, { color: activePalette.secondaryText }]}
              >
                {`${book.audio_length} دق - ${book.page_count} فصول`}
              </Text>
            </>
          ) : null}
        </View>
        {/* Both actions need the book's title and id: without a book there is nothing to open. */}
        <View style={styles.pair}>{book ? <ButtonsBook book={book} isReady onBoarding /> : null}</View>
      </View>
    );
  }

  // Progress of the last slide: at width 390 it is 0 up to offset 1560, 0.5 at 1755 and 1 from
  // 1950. It fades one set of dots and one button label into the other and shifts the button left
  // by up to 160, so at the halfway point the shift is 80.
  const end = offset.interpolate({
    inputRange: [4 * width, 5 * width],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // At width 390 the strip is 2340 wide and pinned to the right edge, with page 0 rightmost.
  // `pointerEvents` leaves touches to the current page alone, although its neighbours are mounted
  // too. The whole bottom bar advances the pager, not just the button.
  return (
    <View style={styles.screen}>
      <View style={[styles.fill, styles.pager]}>
        <Animated.View
          style={[styles.strip, { width: width * PAGES, right: 0, transform: [{ translateX: offset }] }]}
        >
          {pages.map((content, i) => (
            <View
              key={i}
              testID={`OnBoardingContainer.page.${i}`}
              style={[styles.page, { width }]}
              pointerEvents={i === page ? 'auto' : 'none'}
            >
              {content}
            </View>
          ))}
        </Animated.View>
      </View>
      <TouchableWithoutFeedback onPress={() => nextBtn(answers)}>
        <View style={styles.bar}>
          <Animated.View style={[styles.dots, { opacity: Animated.subtract(1, end) }]}>
            {pages.map((_, i) => (
              <PageDot key={i} index={i} offset={offset} width={width} away={10} />
            ))}
          </Animated.View>
          {/* On the way to the last page these take over from the first dots. */}
          <Animated.View style={[styles.dots, styles.lastDots, { opacity: end }]}>
            {pages.map((_, i) => (
              <PageDot key={i} index={i} offset={offset} width={width} away={7} small />
            ))}
          </Animated.View>
          <Animated.View
            style={{
              transform: [{ translateX: end.interpolate({ inputRange: [0, 1], outputRange: [0, -160] }) }],
            }}
          >
            <TouchableOpacity testID={`${ID}.next`} onPress={() => nextBtn(answers)}>
              <LinearGradient
                colors={START_GRADIENT}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.next}
              >
                <Animated.Text style={[styles.bold20, styles.white, { opacity: Animated.subtract(1, end) }]}>
                  التالي
                </Animated.Text>
                <Animated.Text style={[styles.bold20, styles.white, styles.lastLabel, { opacity: end }]}>
                  ابدأ الآن
                </Animated.Text>
              </LinearGradient>
            </TouchableOpacity>
          </Animated.View>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

const bold = 'Almarai-Bold';
/**
 * Some sizes depend on each other. `wheelItem` must stay as high as `WHEEL.item`, and the wheel's
 * 300 shows five such items, which the "+ 2" in `onScroll` relies on. The page's bottom padding of
 * 140 clears the bar's 130. `strip` needs `row-reverse` for the positive offset to lead to the
 * next page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#022231' },
  fill: { flex: 1 },
  pager: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row-reverse' },
  page: { paddingHorizontal: 20, paddingBottom: 140 },
  logo: { width: 40, height: 40, alignSelf: 'flex-end', marginTop: 40 },
  title: { color: '#ffffff', fontFamily: bold, fontSize: 28, textAlign: 'right', marginVertical: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  reversed: { flexDirection: 'row-reverse' },
  gender: { height: 130, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  genderPicture: { width: 70, height: 70, marginBottom: 6 },
  age: { height: 60, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  bold20: { fontFamily: bold, fontSize: 20 },
  bold25: { fontFamily: bold, fontSize: 25 },
  bold30: { fontFamily: bold, fontSize: 30 },
  white: { color: '#ffffff' },
  listEnd: { paddingBottom: 30 },
  category: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    borderRadius: 10,
    padding: 12,
  },
  categoryName: { fontFamily: bold, fontSize: 16, textAlign: 'right', flexShrink: 1 },
  wheelRow: { height: 300, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 20 },
  minutes: { color: '#ddd', fontFamily: bold, fontSize: 30 },
  wheel: { width: 80, height: 300, flexGrow: 0 },
  wheelItem: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  wheelText: { fontFamily: bold },
  countPicture: { width: '100%', height: 150 },
  counter: {
    width: 180,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
  },
  round: { width: 35, height: 35, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  count: { fontSize: 60, color: '#FA7933', fontFamily: bold },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 15,
    borderRadius: 10,
    padding: 8,
    marginBottom: 10,
  },
  modeRow: { height: 100 },
  timePicture: { backgroundColor: BLUE, borderRadius: 10, padding: 4 },
  picture50: { width: 50, height: 50 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 130,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  dots: { flexDirection: 'row-reverse', gap: 6 },
  dot: { height: 7, borderRadius: 4, overflow: 'hidden' },
  dotWhite: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#ffffff' },
  smallWhite: { position: 'absolute', top: 0, left: 0, width: 10, height: 10, backgroundColor: '#ffffff' },
  lastDots: { position: 'absolute', right: 60 },
  lastLabel: { position: 'absolute', top: 12 },
  next: { width: 120, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  loading: { alignItems: 'center' },
  star: { width: 120, height: 120, marginTop: 90 },
  loadingText: {
    color: '#ffffff',
    fontFamily: 'Almarai-Regular',
    fontSize: 26,
    textAlign: 'center',
    marginTop: 30,
  },
  bookView: { justifyContent: 'space-between', paddingVertical: 30, paddingHorizontal: 20 },
  close: { alignSelf: 'flex-end' },
  centred: { textAlign: 'center' },
  heading: { lineHeight: 40 },
  bookBlock: { alignItems: 'center' },
  cover: { width: 157, height: 250, borderRadius: 5 },
  bookTitle: { marginTop: 30 },
  meta: { marginTop: 5 },
  pair: { width: 250, alignSelf: 'center' },
});

export default OnBoardingContainer;
