import { useAtom } from 'jotai';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { BottomSheet } from '@/Platform/BottomSheet';
import type { StateAtom } from '@/State';

export interface BottomPanelProps {
  /** The one boolean atom that opens the panel; the panel clears it whenever it closes itself. */
  activeAtom: StateAtom<boolean>;
  /** Half-open height; a swipe up opens the panel to full height. */
  smallPanelHeight: number;
  fullWidth?: boolean;
  closeOnTouchOutside?: boolean;
  onlySmall?: boolean;
  /** Runs after the atom is cleared by a swipe down or a touch outside. */
  onClose?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Names the panel's parts: `<testID>.outside`, `<testID>.panel`, `<testID>.handle`. */
  testID: string;
  children?: ReactNode;
}

/** Every panel of the app: open while its atom is true; closing it, also by a touch outside, clears the atom. */
export function BottomPanel({
  activeAtom,
  onClose,
  fullWidth = true,
  closeOnTouchOutside = true,
  ...rest
}: BottomPanelProps) {
  const [isActive, setActive] = useAtom(activeAtom);
  return (
    <BottomSheet
      {...rest}
      isActive={isActive}
      fullWidth={fullWidth}
      closeOnTouchOutside={closeOnTouchOutside}
      onClose={() => {
        setActive(false);
        onClose?.();
      }}
    />
  );
}

export default BottomPanel;
