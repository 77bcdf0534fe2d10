import { FlatList, View } from 'react-native';
import type { Book } from '@/types/models';
import { CardBook } from './CardBook';
import { rtlRow } from './rtlRow';

export interface RowBooksProps {
  books?: Book[] | null;
}

export function RowBooks({ books }: RowBooksProps) {
  if (!Array.isArray(books) || books.length === 0) return null;
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      style={rtlRow.turned}
      data={books}
      keyExtractor={(book) => String(book.id)}
      renderItem={({ item, index }) => (
        <View style={rtlRow.turned}>
          <CardBook book={item} index={index} />
        </View>
      )}
    />
  );
}
