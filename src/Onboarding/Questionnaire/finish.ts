import AsyncStorage from '@react-native-async-storage/async-storage';
import { FirebaseEventsService, MixpanelService } from '@/Services/Analytics';
import { BookService } from '@/Services/Book';
import { appStore, AuthState, BookState } from '@/State';
import type { Book, Topic } from '@/types/models';
import { buildOnBoardingObj, type Answers } from './answers';

const MAX_SUGGESTIONS = 10;

export const onBoardingBookObj = (book: Book) => JSON.stringify({ ...book, bookId: book.id });

export interface FinishHooks {
  /** Called after each step that redraws the questionnaire: the chapters, then the answers stored. */
  onRedraw?: () => void;
}

/**
 * Posts the answers, stores them with the suggestions and writes the first-run flag. Resolves with
 * the suggestions, or with none when the request failed or suggested nothing: then nothing after
 * the request is stored, so the next start shows the welcome screen again.
 */
export async function finishOnBoarding(
  answers: Answers,
  topicList: Topic[],
  { onRedraw }: FinishHooks = {},
): Promise<Book[]> {
  const record = buildOnBoardingObj(answers, topicList);
  await AsyncStorage.setItem('OnBoarding3', 'done');
  await AsyncStorage.setItem('topics', JSON.stringify(record.topicsKeys));
  await AsyncStorage.setItem('onBoardingObjV3', JSON.stringify(record));

  const books = await BookService.getOnboardingSuggestions(record);
  const first = books[0];
  if (!first) return [];

  const chapters = await BookService.getBookAudioChapters(first.id);
  appStore.set(BookState.bookAudioChapters, Array.isArray(chapters) ? chapters : []);
  onRedraw?.();

  const suggestions = books.slice(0, MAX_SUGGESTIONS);
  appStore.set(AuthState.onBoardingV2, record);
  appStore.set(AuthState.onBoardingFirstname, answers.firstname);
  appStore.set(AuthState.isOnBoardingDone, true);
  // Both names share one stored value: the list, written last, is what stays.
  appStore.set(BookState.onBoardingBook, first);
  appStore.set(BookState.onBoardingBooks, suggestions);
  appStore.set(BookState.selectedBook, first);
  onRedraw?.();

  await AsyncStorage.setItem('goToBook', first.book_uuid);
  await AsyncStorage.setItem('onBoardingBook', first.book_uuid);
  await AsyncStorage.setItem('onBoardingBookObj', onBoardingBookObj(first));
  await AsyncStorage.setItem('OnBoarding2', 'done');
  await AsyncStorage.setItem('OnBoarding', 'done');

  await FirebaseEventsService.log('onboarding_done', {});
  MixpanelService.mixpanel.track('onboarding_done', {});
  return suggestions;
}
