import type { ReactNode } from 'react';
import { BottomPanel } from '@/Navigation/BottomPanel';
import type { StateAtom } from '@/State';

/** The player's panels: full width, closed by a touch outside, each opened by its own atom. */
export function PlayerPanel(props: {
  activeAtom: StateAtom<boolean>;
  height: number;
  testID: string;
  children: ReactNode;
}) {
  return (
    <BottomPanel
      activeAtom={props.activeAtom}
      smallPanelHeight={props.height}
      fullWidth
      closeOnTouchOutside
      testID={props.testID}
    >
      {props.children}
    </BottomPanel>
  );
}
