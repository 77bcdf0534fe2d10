import { FlatList, View } from 'react-native';
import type { CuratedList } from '@/types/models';
import { CardList } from './CardList';
import { rtlRow } from './rtlRow';

export interface RowListsProps {
  lists?: CuratedList[] | null;
}

export function RowLists({ lists }: RowListsProps) {
  // The last list of the prop comes first, at the right edge.
  const shown = Array.isArray(lists) ? [...lists].reverse() : [];
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      style={rtlRow.turned}
      data={shown}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <View style={rtlRow.turned}>
          <CardList list={item} index={index} />
        </View>
      )}
    />
  );
}
