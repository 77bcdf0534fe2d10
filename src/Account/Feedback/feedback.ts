import NetInfo from '@react-native-community/netinfo';
import InAppReview from '@/Platform/InAppReview';
import Snackbar from '@/Platform/Snackbar';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { navigateAndReset, navigateAndSimpleReset } from '@/Navigation/navigation';

export const SCORES = [
  { score: 1, face: '😟', label: 'رديء' },
  { score: 2, face: '😐', label: 'متوسّط' },
  { score: 3, face: '😊', label: 'جيّد' },
  { score: 4, face: '😍', label: 'ممتاز' },
] as const;

export const improvementTags = [
  'الموضوع',
  'الأفكار المطروحة',
  'الطّول : أطول من اللاّزم',
  'دقّة التفاصيل',
  'أسلوب الكتابة',
  'تسهيل الفهم',
  'أسلوب السّرد',
  'ترابط المعلومات',
];

export const likedTags = [
  'الموضوع',
  'الأفكار المطروحة',
  'الطّول',
  'دقّة التفاصيل',
  'تسلسل المعلومات',
  'أسلوب الكتابة',
  'سهولة الفهم',
  'أسلوب السّرد',
];

/**
 * The most characters either free text holds. One rating reaches the analytics collector as
 * three calls that each carry both texts; at up to 3 bytes a character, 5,000 keep the whole
 * rating near 90 KB, well inside the 256 KiB the collector takes in one request.
 */
export const FEEDBACK_TEXT_LIMIT = 5000;

export interface FeedbackForm {
  score: number;
  tags: string[];
  suggestion_message: string;
  message: string;
}

export interface FeedbackEvent {
  userId: string | null;
  bookId: unknown;
  title: string;
  score: number;
  feedbackTags: string;
  message: string;
  suggestion_message: string;
}

/** Selects a tag at the end, or removes every copy of a selected one. */
export function toggleTag(tags: string[], tag: string): string[] {
  return tags.includes(tag) ? tags.filter((t) => t !== tag) : [...tags, tag];
}

type RatedBook = { id?: unknown; title?: unknown } | null;

export function feedbackEvent(form: FeedbackForm, book: RatedBook, userId: string | null): FeedbackEvent {
  return {
    userId,
    bookId: book?.id ?? null,
    title: typeof book?.title === 'string' ? book.title : '',
    score: form.score,
    feedbackTags: form.tags.join(','),
    message: form.message,
    suggestion_message: form.suggestion_message,
  };
}

const ignore = () => {};

/**
 * Sends the rating, thanks the user, asks for a store review at good scores and leaves for the
 * tabs (or the downloads screen without a connection). No step waits for another.
 */
export function sendFeedback(
  form: FeedbackForm,
  book: RatedBook,
  userId: string | null,
  netState: () => Promise<{ isConnected: boolean | null }> = () => NetInfo.fetch(),
): Promise<void> {
  const event = feedbackEvent(form, book, userId);
  logAnalyticsEvent('feedback_form', { ...event });
  Snackbar.show({ text: 'تم إرسال التقييم, شكرا 🙏 ', duration: Snackbar.LENGTH_LONG, rtl: true });
  if (InAppReview.isAvailable() && form.score >= 3) {
    InAppReview.RequestInAppReview().then((finished) => {
      if (finished) logAnalyticsEvent('feedback_form_review_flow_finished', { userId, bookId: event.bookId });
    }, ignore);
  }
  return netState().then((state) => {
    if (state.isConnected !== true) navigateAndSimpleReset('offline');
    else navigateAndReset([{ name: 'main' }], 0);
  }, ignore);
}
