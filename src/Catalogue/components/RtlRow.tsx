import { useMemo, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

export interface RtlRowProps<T> {
  data: T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactElement;
  /** Width of every item with its margins, when all are alike: the cells then skip measuring. */
  itemLength?: number;
}

/**
 * A horizontal row read right to left, built by hand: the list is turned half a circle and each
 * item turned back, so the first item stands at the right edge and the row scrolls leftwards.
 */
export function RtlRow<T>({ data, keyOf, renderItem, itemLength }: RtlRowProps<T>) {
  const getItemLayout = useMemo(
    () =>
      itemLength === undefined
        ? undefined
        : (_: ArrayLike<T> | null | undefined, index: number) => ({
            length: itemLength,
            offset: itemLength * index,
            index,
          }),
    [itemLength],
  );
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      // About what a phone's width shows; the rest follow in later batches, after the first paint.
      initialNumToRender={4}
      style={styles.turned}
      data={data}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      renderItem={({ item, index }) => <View style={styles.turned}>{renderItem(item, index)}</View>}
    />
  );
}

const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '180deg' }] },
});
