import { StyleSheet } from 'react-native';

// Right to left by hand: the horizontal list is turned half a circle and each item turned back,
// so the first item stands at the right edge and the row scrolls leftwards.
export const rtlRow = StyleSheet.create({
  turned: { transform: [{ rotate: '180deg' }] },
});
