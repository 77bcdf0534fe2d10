import Share from '@/Platform/Share';
import { settings } from '@/Config/settings';
import { logAnalyticsEvent } from '@/Services/Analytics';
import { endpoint } from '@/Services/Http';
import type { Book } from '@/types/models';

/** The text of a shared book: its title, its authors and the app's line. */
export const bookShareText = (book: Pick<Book, 'title' | 'authors'>) =>
  `${book.title} - ${book.authors} - ملخص كتاب على تطبيق تولفو`;

/** The web site's page of a book; the uuid is encoded into the path. */
export const bookShareUrl = (book: Pick<Book, 'book_uuid'>) =>
  settings.websiteUrl + endpoint`/b/${book.book_uuid}`;

/** Counts the share, then opens the sheet without waiting for its outcome. */
export function shareBook(book: Pick<Book, 'id' | 'title' | 'authors' | 'book_uuid'>): void {
  logAnalyticsEvent('btn_share_book', { title: book.title, bookId: String(book.id) });
  const text = bookShareText(book);
  void Share.open({ title: text, message: text, subject: text, url: bookShareUrl(book) });
}
