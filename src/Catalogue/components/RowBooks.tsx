import type { Book } from '@/types/models';
import { CardBook } from './CardBook';
import { RtlRow } from './RtlRow';

// CardBook's width and its margin: every cell of the row is this wide.
const CARD_BOOK_LENGTH = 118 + 10;

export interface RowBooksProps {
  books?: Book[] | null;
}

export function RowBooks({ books }: RowBooksProps) {
  if (!Array.isArray(books) || books.length === 0) return null;
  return (
    <RtlRow
      itemLength={CARD_BOOK_LENGTH}
      data={books}
      keyOf={(book) => String(book.id)}
      renderItem={(book, index) => <CardBook book={book} index={index} />}
    />
  );
}
