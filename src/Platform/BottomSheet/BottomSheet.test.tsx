/*
 * Checks the panel's half-open and full heights against a window of fixed height, and that long
 * content sits in a scrolling view. Each height case draws the sheet, reads the computed height,
 * swipes the handle up and reads it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it } from 'vitest';
import { BottomSheet } from '.';

const height = () => getComputedStyle(screen.getByTestId('Sheet.panel')).height;

function swipeUp() {
  const handle = screen.getByTestId('Sheet.handle');
  const at = (y: number) => ({ clientX: 10, clientY: y, pageX: 10, pageY: y, buttons: 1 });
  fireEvent.mouseDown(handle, at(500));
  fireEvent.mouseMove(document, at(380));
  // The pointer ends 120 above its start (380 - 500 = -120), past the 50 a swipe needs, so the
  // release opens the panel fully.
  fireEvent.mouseUp(document, at(380));
}

function sheet(smallPanelHeight: number) {
  return render(
    <BottomSheet isActive onClose={() => {}} smallPanelHeight={smallPanelHeight} testID="Sheet">
      {Array.from({ length: 40 }, (_, i) => (
        <Text key={i}>line {i}</Text>
      ))}
    </BottomSheet>,
  );
}

beforeEach(() => {
  // a window 860 high: the usual full height is 774
  Object.defineProperty(document.documentElement, 'clientHeight', { value: 860, configurable: true });
  // useWindowDimensions takes up the new height on a resize event, not when the property changes.
  act(() => void window.dispatchEvent(new Event('resize')));
});

describe('BottomSheet heights', () => {
  it.each([
    ['below the full share', 400, '400px', '774px'],
    ['above the full share keeps its height', 800, '800px', '800px'],
    ['taller than the window is held to the window', 1000, '860px', '860px'],
  ])('a half-open height %s', (_name, small, half, full) => {
    sheet(small);
    // For 1000 the half-open height is min(1000, 860) = 860 and the full one max(774, 860) = 860,
    // so the swipe changes nothing.
    expect(height()).toBe(half);
    swipeUp();
    expect(height()).toBe(full);
  });
});

it('holds its content in a scrolling view', () => {
  sheet(300);
  const content = screen.getByTestId('Sheet.content');
  expect(content.contains(screen.getByText('line 39'))).toBe(true);
  expect(['auto', 'scroll']).toContain(getComputedStyle(content).overflowY);
});
