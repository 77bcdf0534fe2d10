/*
 * Builds the flex direction, alignment, size and transform styles that depend on no theme
 * variable. The finished sheet is also an input of the common styles, which pass it on to the
 * buttons.
 */
import { lazySheet } from './lazySheet';

// The V/H in the col*/row* names follow the screen's axes, not the flex axes:
// `rowVCenter` centres along the row, `rowHCenter` across it.
export default function Layout() {
  // `center` sets no direction, so it keeps the one its element already has, unlike `rowCenter`
  // and `colCenter`. The two `scrollSpace` styles use `flexGrow` rather than `flex: 1`: short
  // content stretches to fill the scroll view and is spread out, while long content keeps its own
  // height and scrolls.
  return lazySheet({
    column: { flexDirection: 'column' },
    columnReverse: { flexDirection: 'column-reverse' },
    colCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
    colVCenter: { flexDirection: 'column', alignItems: 'center' },
    colHCenter: { flexDirection: 'column', justifyContent: 'center' },
    row: { flexDirection: 'row' },
    rowReverse: { flexDirection: 'row-reverse' },
    rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    rowVCenter: { flexDirection: 'row', justifyContent: 'center' },
    rowHCenter: { flexDirection: 'row', alignItems: 'center' },
    center: { alignItems: 'center', justifyContent: 'center' },
    alignItemsCenter: { alignItems: 'center' },
    alignItemsStart: { alignItems: 'flex-start' },
    alignItemsStretch: { alignItems: 'stretch' },
    justifyContentCenter: { justifyContent: 'center' },
    justifyContentAround: { justifyContent: 'space-around' },
    justifyContentBetween: { justifyContent: 'space-between' },
    scrollSpaceAround: { flexGrow: 1, justifyContent: 'space-around' },
    scrollSpaceBetween: { flexGrow: 1, justifyContent: 'space-between' },
    selfStretch: { alignSelf: 'stretch' },
    selfCenter: { alignSelf: 'center' },
    selfEnd: { alignSelf: 'flex-end' },
    selfStart: { alignSelf: 'flex-start' },
    fill: { flex: 1 },
    fullSize: { width: '100%', height: '100%' },
    fullWidth: { width: '100%' },
    fullHeight: { height: '100%' },
    mirror: { transform: [{ scaleX: -1 }] },
    rotate90: { transform: [{ rotate: '90deg' }] },
    rotate180: { transform: [{ rotate: '180deg' }] },
    rotate90Inverse: { transform: [{ rotate: '-90deg' }] },
  });
}

/**
 * Taken from the builder's result, so a style added or renamed above reaches the users of this
 * type without a second list to maintain.
 */
export type LayoutSheet = ReturnType<typeof Layout>;
