import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, PlayerState } from '@/State';
import { BottomPanel } from './BottomPanel';

const open = PlayerState.isSleeperMenuActive;

function renderPanel(props: Partial<Parameters<typeof BottomPanel>[0]> = {}) {
  return render(
    <Provider store={appStore}>
      <BottomPanel activeAtom={open} smallPanelHeight={300} testID="Panel" {...props}>
        <Text>content</Text>
      </BottomPanel>
    </Provider>,
  );
}

const height = () => getComputedStyle(screen.getByTestId('Panel.panel')).height;

function swipe(dy: number) {
  const handle = screen.getByTestId('Panel.handle');
  fireEvent.mouseDown(handle, { clientX: 10, clientY: 500, pageX: 10, pageY: 500, buttons: 1 });
  fireEvent.mouseMove(document, { clientX: 10, clientY: 500 + dy, pageX: 10, pageY: 500 + dy, buttons: 1 });
  fireEvent.mouseUp(document, { clientX: 10, clientY: 500 + dy, pageX: 10, pageY: 500 + dy });
}

beforeEach(() => {
  act(() => appStore.set(open, false));
  // a window 800 high: the full height is 720
  Object.defineProperty(document.documentElement, 'clientHeight', { value: 800, configurable: true });
  window.dispatchEvent(new Event('resize'));
});

describe('BottomPanel', () => {
  it('opens with its atom at the half-open height and shows nothing while closed', () => {
    renderPanel();
    expect(screen.queryByText('content')).toBeNull();
    act(() => appStore.set(open, true));
    expect(screen.getByText('content')).toBeTruthy();
    expect(height()).toBe('300px');
  });

  it('a touch outside closes it, clears the atom and tells the owner', () => {
    const onClose = vi.fn();
    renderPanel({ onClose });
    act(() => appStore.set(open, true));
    fireEvent.click(screen.getByTestId('Panel.outside'));
    expect(appStore.get(open)).toBe(false);
    expect(screen.queryByText('content')).toBeNull();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('stays open on an outside touch when told to', () => {
    renderPanel({ closeOnTouchOutside: false });
    act(() => appStore.set(open, true));
    fireEvent.click(screen.getByTestId('Panel.outside'));
    expect(appStore.get(open)).toBe(true);
  });

  it('a swipe up opens it to full height, a swipe down returns to half, another closes it', () => {
    renderPanel();
    act(() => appStore.set(open, true));
    swipe(-120);
    expect(height()).toBe('720px');
    swipe(120);
    expect(height()).toBe('300px');
    swipe(120);
    expect(appStore.get(open)).toBe(false);
  });
});
