import type { CuratedList } from '@/types/models';
import { CardList } from './CardList';
import { RtlRow } from './RtlRow';

export interface RowListsProps {
  lists?: CuratedList[] | null;
}

export function RowLists({ lists }: RowListsProps) {
  // The last list of the prop comes first, at the right edge.
  const shown = Array.isArray(lists) ? [...lists].reverse() : [];
  return (
    <RtlRow
      data={shown}
      keyOf={(_, index) => String(index)}
      renderItem={(list, index) => <CardList list={list} index={index} />}
    />
  );
}
