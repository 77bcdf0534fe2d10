import type { Book } from '@/types/models';
import { CardBook } from './CardBook';
import { RtlRow } from './RtlRow';

export interface RowBooksProps {
  books?: Book[] | null;
}

export function RowBooks({ books }: RowBooksProps) {
  if (!Array.isArray(books) || books.length === 0) return null;
  return (
    <RtlRow
      data={books}
      keyOf={(book) => String(book.id)}
      renderItem={(book, index) => <CardBook book={book} index={index} />}
    />
  );
}
