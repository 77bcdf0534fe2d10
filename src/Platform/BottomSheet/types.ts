import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A swipeable panel rising from the bottom edge: half-open at `smallPanelHeight`, a swipe up
// opens it to full height, a swipe down (or a touch outside) closes it. A phone build binds a
// native sheet behind the same props.
export interface BottomSheetProps {
  /** Shown while true; the owner decides, the sheet only asks to close through `onClose`. */
  isActive: boolean;
  onClose: () => void;
  /** Height of the half-open panel. */
  smallPanelHeight?: number;
  /** Keeps the panel at its half-open height (no swipe up). */
  onlySmall?: boolean;
  /** Spans the whole width rather than leaving a margin on each side. */
  fullWidth?: boolean;
  closeOnTouchOutside?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
