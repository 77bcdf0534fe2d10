import type { CuratedList } from '@/types/models';
import { CardList } from './CardList';
import { RtlRow } from './RtlRow';

// CardList's width and its margin: every cell of the row is this wide.
const CARD_LIST_LENGTH = 185 + 10;

export interface RowListsProps {
  lists?: CuratedList[] | null;
}

export function RowLists({ lists }: RowListsProps) {
  // The last list of the prop comes first, at the right edge.
  const shown = Array.isArray(lists) ? [...lists].reverse() : [];
  return (
    <RtlRow
      itemLength={CARD_LIST_LENGTH}
      data={shown}
      keyOf={(_, index) => String(index)}
      renderItem={(list, index) => <CardList list={list} index={index} />}
    />
  );
}
