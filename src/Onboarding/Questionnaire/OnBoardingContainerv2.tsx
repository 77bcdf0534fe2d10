/*
 * Runs the questionnaire from its three answer pages through the preparation view to the suggested
 * books or the tabs. Taps go through nextBtn, which stores the carried answer and lets nextStep
 * decide whether the strip of pages slides on; on the last page it hands the answers to finish.
 * From there two things proceed independently, the timed run of the preparation view and the
 * finish routine, and each calls complete when it is done. The later of the two calls gets
 * through, refreshes the home rows and picks the exit from what the store then holds. The flags
 * for this live in a ref, because the callbacks involved come from different renders.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { SvgXml } from 'react-native-svg';
import { BookService } from '@/Services/Book';
import { HomeService } from '@/Services/Home';
import { isErrorValue } from '@/Services/Http';
import { navigateAndReset } from '@/Navigation/navigation';
import { appStore, AuthState, BookState, HomeState } from '@/State';
import { useTheme } from '@/Theme';
import { FemaleIconSvg, MaleIconSvg } from '@/Theme/Images';
import type { Book, Topic } from '@/types/models';
import { CardsBooksOnboarding } from '@/Onboarding/Cards/CardsBooksOnboarding';
import {
  AGE_ROWS,
  FIRSTNAME_MAX_LENGTH,
  initialAnswers,
  nextStep,
  tapTopic,
  withOptions,
  type Answers,
  type NextOptions,
} from './answers';
import { finishOnBoarding } from './finish';
import { LoadingComponent } from './LoadingComponent';

/**
 * Moves forward only: finish sets 'loading', and complete sets 'book' when there are suggestions.
 * Without any, the screen is left by navigation while the mode is still 'loading'.
 */
type Mode = 'onBoarding' | 'loading' | 'book';
const PAGES = 3;
const ID = 'OnBoardingContainerv2';

/** The held suggestions as a list, whichever of the two names sharing the value wrote it last. */
export function heldSuggestions(value: Book | Book[] | null): Book[] {
  if (Array.isArray(value)) return value;
  return value ? [value] : [];
}

/** Fills the home rows the Home tab shows first; a failed request leaves them as they were. */
async function refreshHomeRows(): Promise<void> {
  try {
    const rows = await HomeService.getHome();
    // A failure can come back as a value as well as be thrown, so both paths are covered. An empty
    // list counts as a success and replaces the rows.
    if (!isErrorValue(rows) && Array.isArray(rows)) appStore.set(HomeState.homeBooks, rows);
  } catch {
    // The rows stay as they were.
  }
}

export function OnBoardingContainerv2() {
  const { activePalette } = useTheme();
  const { width } = useWindowDimensions();
  const topicsQuery = BookService.useQueryGetTopics();
  // Anything but a list, such as the undefined of a pending query, is treated as no topics.
  const topicList: Topic[] = Array.isArray(topicsQuery.data) ? topicsQuery.data : [];
  // A pending query counts as available, so page 1 holds the user until the list arrives. Once it
  // has settled without topics this turns false, which shows the retry button and lets Next leave
  // the page with none chosen.
  const topicsAvailable = topicsQuery.isPending || topicList.length > 0;
  const firstnameShown = useAtomValue(AuthState.onBoardingFirstname);
  const held = useAtomValue(BookState.onBoardingBooks);

  const [mode, setMode] = useState<Mode>('onBoarding');
  const [page, setPage] = useState(0);
  const [answers, setAnswers] = useState<Answers>(initialAnswers);
  // A new run of the preparation view starts each time the screen redraws for the finish routine.
  const [run, setRun] = useState(0);
  // Created once through the state initialiser, so redraws keep the same animated value and a
  // slide in progress is not lost.
  const [offset] = useState(() => new Animated.Value(0));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A ref and not state: complete and restartRun may run from an older render's closure and still
  // have to see the current flags.
  const progress = useRef({ runEnded: false, settled: false, completing: false });

  useEffect(() => {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(activePalette.background);
    StatusBar.setBarStyle('light-content');
    // The array is only ever pushed to, never replaced, so this reference also covers timers added
    // after the effect ran. Assigning a new array to the ref would leave those uncleared at
    // unmount.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const later = (fn: () => void, ms: number) => {
    timers.current.push(setTimeout(fn, ms));
  };

  // The target is computed from the page the tap was made on, not added to the current offset. Two
  // quick taps on page 0 at a width of 400 therefore both slide to 400 and both set page 1,
  // without skipping a page.
  const moveOn = (from: number, delay: number) => {
    Animated.timing(offset, { toValue: (from + 1) * width, duration: 300, useNativeDriver: false }).start();
    // The index follows on its own delay, apart from the 300 ms slide. Until it changes, the old
    // page still takes the touches.
    later(() => setPage(from + 1), delay);
  };

  // The preparation view is done once its circle is full and the finish routine has settled.
  const complete = async () => {
    const state = progress.current;
    // Called once from the end of the run and once from finish, in either order; the first call
    // stops here because the other flag is still false.
    if (!state.runEnded || !state.settled || state.completing) return;
    // Set before the await, so a further call during the refresh cannot leave the screen a second
    // time.
    state.completing = true;
    await refreshHomeRows();
    // Reads the store directly, since the held value in this closure may date from a render before
    // the suggestions arrived.
    if (heldSuggestions(appStore.get(BookState.onBoardingBooks)).length > 0) setMode('book');
    else navigateAndReset([{ name: 'main' }], 0);
  };

  const restartRun = () => {
    // Raising the run number changes the key of the preparation view and starts it again from 0 %.
    // After a run has ended this does nothing, so a late redraw cannot empty a full circle.
    if (!progress.current.runEnded) setRun((r) => r + 1);
  };

  // Whether the routine succeeds, finds no books or throws, the settled flag is set, so the
  // preparation view cannot hang. An answer after 2 s restarts the run at 2.4 s, and the view then
  // lasts a full 10.5 s from there; an answer after 12 s finds the run over and leads straight on.
  const finish = async (final: Answers) => {
    setMode('loading');
    try {
      const books = await finishOnBoarding(final, topicList, { onRedraw: restartRun });
      if (books.length > 0)
        later(() => {
          // No page has index 3; the pages are not drawn in this mode, so the value has no visible
          // effect.
          setPage(3);
          restartRun();
        }, 400);
    } catch {
      // What was stored stays; the view still ends and leads on.
    }
    progress.current.settled = true;
    void complete();
  };

  const nextBtn = (options: NextOptions = {}) => {
    // The last page has no condition of its own, so an empty name is accepted here.
    if (page >= 2) {
      void finish(answers);
      return;
    }
    const step = nextStep(page, answers, options, topicsAvailable);
    // Applies the option to the current state instead of storing step.answers. After a topic tap,
    // step.answers is built from the answers before the tap and would undo the topic just queued
    // by onTopic.
    setAnswers((current) => withOptions(current, options));
    if (step.advanceAfter !== null) moveOn(page, step.advanceAfter);
  };

  const onTopic = (id: number) => {
    const tap = tapTopic(answers.topics, id);
    setAnswers({ ...answers, topics: tap.topics });
    // nextBtn still sees the answers from before this tap, with one topic chosen. That is enough
    // for nextStep to leave page 1 after 200 ms.
    if (tap.runNext) nextBtn();
  };

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (mode === 'book') return <CardsBooksOnboarding books={heldSuggestions(held)} />;

  const chosen = (on: boolean) => ({
    box: { backgroundColor: on ? activePalette.primary : activePalette.cardBackground },
    text: { color: on ? activePalette.white : activePalette.primaryText },
  });
  // Two tiles, the side padding and a gap fill one row: at a width of 400 each tile is 170, and
  // 340 plus 40 of padding leaves 20 between them.
  const tileWidth = width / 2 - 30;
  const pageStyle = { width, paddingHorizontal: 20 };

  // Both kinds of button call nextBtn with their value, so a tap here may also turn the page:
  // changing the gender once a gender and an age are stored moves on after 200 ms.
  const page0 = (
    <View style={pageStyle}>
      <Text style={[styles.title, { color: activePalette.primaryText }]}>اختر جنسك و عمرك</Text>
      <View style={styles.row}>
        {(
          [
            ['male', 'ذكر', MaleIconSvg, 'OnBoardingContainerv2.gender.male'],
            ['female', 'أنثى', FemaleIconSvg, 'OnBoardingContainerv2.gender.female'],
          ] as const
        ).map(([sex, label, svg, testID]) => {
          const look = chosen(answers.gender === sex);
          return (
            <TouchableOpacity
              key={sex}
              testID={testID}
              accessibilityState={{ selected: answers.gender === sex }}
              style={[styles.tile, look.box, { width: tileWidth }]}
              onPress={() => nextBtn({ sex })}
            >
              <SvgXml xml={svg} width={90} height={70} />
              <Text style={[styles.tileLabel, look.text]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {AGE_ROWS.map((row, r) => (
        <View key={r} style={[styles.row, styles.reversed]}>
          {row.map(([label, value]) => {
            const look = chosen(answers.ageRange === value);
            return (
              <TouchableOpacity
                key={value}
                testID={`${ID}.age.${value}`}
                accessibilityState={{ selected: answers.ageRange === value }}
                style={[styles.age, look.box, { width: tileWidth }]}
                onPress={() => nextBtn({ age: value })}
              >
                <Text style={[styles.ageLabel, look.text]}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
      ))}
    </View>
  );

  // Topic buttons go through onTopic, since a tap may add, remove or be refused, and only the one
  // that makes two chosen moves on. The retry button appears only after the query has settled
  // without topics.
  const page1 = (
    <View style={[pageStyle, styles.fill]}>
      <Text style={[styles.title, { color: activePalette.primaryText }]}>اختر فئتين تهمك</Text>
      <ScrollView style={styles.fill} contentContainerStyle={styles.topics}>
        {topicList.map((topic) => {
          const on = answers.topics.includes(topic.id);
          const look = chosen(on);
          return (
            <TouchableOpacity
              key={topic.id}
              testID={`${ID}.topic.${topic.id}`}
              accessibilityState={{ selected: on }}
              style={[styles.topic, look.box]}
              onPress={() => onTopic(topic.id)}
            >
              <Text numberOfLines={2} style={[styles.topicLabel, look.text]}>
                {topic.name}
              </Text>
            </TouchableOpacity>
          );
        })}
        {!topicsAvailable ? (
          <TouchableOpacity testID="OnBoardingContainerv2.retry" onPress={() => void topicsQuery.refetch()}>
            <Text style={[styles.retry, { color: activePalette.secondaryText }]}>إعادة المحاولة</Text>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
    </View>
  );

  // The text is stored as typed, without trimming. The functional update keeps the other answers
  // as they are in the latest state.
  const page2 = (
    <View style={pageStyle}>
      <Text style={[styles.title, styles.name, { color: activePalette.primaryText }]}>اسمي هو ...</Text>
      <TextInput
        testID={`${ID}.firstname`}
        value={answers.firstname}
        onChangeText={(firstname) => setAnswers((a) => ({ ...a, firstname }))}
        placeholder="أدخل اسمك"
        placeholderTextColor="#a0a0a0"
        maxLength={FIRSTNAME_MAX_LENGTH}
        numberOfLines={1}
        style={[
          styles.input,
          { color: activePalette.primaryText, borderBottomColor: activePalette.secondaryText },
        ]}
      />
    </View>
  );

  // All three pages stay mounted side by side, so what was entered and scrolled survives a slide,
  // but only the current one takes touches and is exposed to accessibility. The Next button lies
  // outside the strip and serves every page. Switching to 'loading' unmounts them all.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.fill, { backgroundColor: activePalette.background }]}
    >
      <StatusBar barStyle="light-content" backgroundColor={activePalette.background} />
      {mode === 'loading' ? (
        <LoadingComponent
          key={run}
          firstname={firstnameShown}
          onRunEnd={() => {
            // The flag has to be set before complete is called, or that call would return early
            // and the view would stay if finish had already settled.
            progress.current.runEnded = true;
            void complete();
          }}
        />
      ) : (
        <>
          <View style={[styles.fill, styles.pager]}>
            <Animated.View
              style={[styles.strip, { width: width * PAGES, right: 0, transform: [{ translateX: offset }] }]}
            >
              {[page0, page1, page2].map((content, i) => (
                <View
                  key={i}
                  style={{ width }}
                  testID={`${ID}.page.${i}`}
                  aria-hidden={i !== page}
                  pointerEvents={i === page ? 'auto' : 'none'}
                >
                  {content}
                </View>
              ))}
            </Animated.View>
          </View>
          <TouchableOpacity testID={`${ID}.next`} style={styles.next} onPress={() => nextBtn()}>
            <Text style={styles.nextLabel}>التالي</Text>
          </TouchableOpacity>
        </>
      )}
    </KeyboardAvoidingView>
  );
}

const font = 'Almarai-Regular';
/**
 * The pager clips the strip, which is three screens wide and pinned to the right edge, so a
 * positive offset of one width brings the next page in from the left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pager: { overflow: 'hidden' },
  // Right to left: page 0 at the right edge, later pages to its left.
  strip: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row-reverse' },
  title: {
    fontSize: 26,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 60,
    marginBottom: 30,
    fontFamily: 'Almarai-Bold',
  },
  name: { marginTop: 120 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 15 },
  reversed: { flexDirection: 'row-reverse' },
  tile: { height: 130, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { fontSize: 18, marginTop: 8, fontFamily: font },
  age: { height: 60, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  ageLabel: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', fontFamily: 'Almarai-Bold' },
  topics: { paddingBottom: 30 },
  topic: { borderRadius: 10, paddingVertical: 18, paddingHorizontal: 15, marginBottom: 12 },
  topicLabel: { fontSize: 18, textAlign: 'right', writingDirection: 'rtl', fontFamily: font },
  retry: { fontSize: 18, textAlign: 'center', marginTop: 20, fontFamily: font },
  input: {
    fontSize: 25,
    textAlign: 'right',
    writingDirection: 'rtl',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 8,
    fontFamily: font,
  },
  next: { backgroundColor: '#FA7933', paddingVertical: 18, alignItems: 'center' },
  nextLabel: { color: '#ffffff', fontSize: 20, fontWeight: 'bold', fontFamily: 'Almarai-Bold' },
});

export default OnBoardingContainerv2;
