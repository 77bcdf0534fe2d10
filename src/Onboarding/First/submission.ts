import AsyncStorage from '@react-native-async-storage/async-storage';
import { FirebaseEventsService, MixpanelService } from '@/Services/Analytics';
import { BookService } from '@/Services/Book';
import { appStore, AuthState, BookState } from '@/State';
import type { Book, OnboardingProfile } from '@/types/models';
import { resetToTabs } from '@/Onboarding/toTabs';
import { onBoardingBookObj } from '@/Onboarding/Questionnaire/finish';

/** The older questionnaire's record: fixed values whatever was answered. */
export const onboardingProfile: OnboardingProfile = {
  ageRange: '12-29',
  booksToRead: '2',
  categories: '[10]',
  categoriesNames: JSON.stringify(['الإنتاجية \nوإدارة الوقت']),
  gender: 'F',
  goals: JSON.stringify(['healthy']),
  readMode: 'read',
  readTime: JSON.stringify(['pause']),
  timeSpentReading: '10',
};

/** The body sent: the record with the chosen categories, as numbers, in place of its own. */
export const submissionBody = (categories: number[]) => ({
  ...onboardingProfile,
  categories: [...categories],
});

/**
 * Asks for the suggested book and marks the first run as done. A failed request or an answer
 * without a book stops it before anything is stored, so the next start shows the welcome screen.
 */
export async function submitFirstOnBoarding(categories: number[]): Promise<Book | null> {
  const [first] = await BookService.getFirstOnboardingSuggestions(submissionBody(categories));
  if (!first) return null;

  const chapters = await BookService.getBookAudioChapters(first.id);
  appStore.set(BookState.bookAudioChapters, Array.isArray(chapters) ? chapters : []);
  appStore.set(AuthState.onBoarding, JSON.stringify(onboardingProfile));
  appStore.set(AuthState.isOnBoardingDone, true);
  appStore.set(BookState.onBoardingBook, first);
  appStore.set(BookState.selectedBook, first);

  await AsyncStorage.setItem('goToBook', first.book_uuid);
  await AsyncStorage.setItem('onBoardingBook', first.book_uuid);
  await AsyncStorage.setItem('onBoardingBookObj', onBoardingBookObj(first));
  await AsyncStorage.setItem('OnBoarding2', 'done');
  await AsyncStorage.setItem('OnBoarding', 'done');

  await FirebaseEventsService.log('onboarding_done', {});
  MixpanelService.mixpanel.track('onboarding_done', {});
  return first;
}

/** Leaves the suggested book for the tabs, through sign-in for a signed-out user. */
export function closeFirstOnBoarding(selectedCats: number[], title: string | undefined): void {
  MixpanelService.mixpanel.track('btn_onboarding_close', { selectedCats, title });
  void FirebaseEventsService.log('btn_onboarding_close', { selectedCats, title });
  resetToTabs();
}
