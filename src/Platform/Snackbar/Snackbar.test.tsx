/*
 * Drives the snackbar store and its host together through the default export, on a fake clock, so
 * the exact millisecond of leaving can be checked. Each case mounts the host first, then changes
 * the store inside act so React has redrawn before the assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import Snackbar, { SnackbarHost, currentSnackbar } from '.';

beforeEach(() => vi.useFakeTimers());
// The showing entry lives in the module and outlasts a test. Dismiss comes before the real clock
// returns, so the pending fake timer is cleared by the clock that made it.
afterEach(() => {
  act(() => Snackbar.dismiss());
  vi.useRealTimers();
});

describe('Snackbar', () => {
  it.each([
    ['LENGTH_SHORT', Snackbar.LENGTH_SHORT, 1500],
    ['LENGTH_LONG', Snackbar.LENGTH_LONG, 2750],
    ['a time in ms', 10000, 10000],
  ])('%s stays up for its time, then leaves', (_name, duration, ms) => {
    render(<SnackbarHost />);
    act(() => Snackbar.show({ text: 'تم', duration }));
    // One millisecond short of the limit, then the last one: for LENGTH_SHORT the bar is still
    // there at 1499 and gone at 1500.
    act(() => void vi.advanceTimersByTime(ms - 1));
    expect(screen.getByTestId('Snackbar.text').textContent).toBe('تم');
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('Snackbar')).toBeNull();
  });

  it('LENGTH_INDEFINITE stays until dismissed', () => {
    render(<SnackbarHost />);
    act(() => Snackbar.show({ text: 'x', duration: Snackbar.LENGTH_INDEFINITE }));
    act(() => void vi.advanceTimersByTime(24 * 3600 * 1000));
    expect(screen.getByTestId('Snackbar')).toBeTruthy();
    act(() => Snackbar.dismiss());
    expect(screen.queryByTestId('Snackbar')).toBeNull();
  });

  it("a new snackbar replaces the one showing, and the old one's time does not cut it short", () => {
    render(<SnackbarHost />);
    act(() => Snackbar.show({ text: 'first', duration: 1000 }));
    act(() => void vi.advanceTimersByTime(900));
    act(() => Snackbar.show({ text: 'second', duration: 1000 }));
    // Now at 1400 ms: the first would have ended at 1000, while the second has run 500 of its
    // 1000.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByTestId('Snackbar.text').textContent).toBe('second');
  });

  it('draws right to left and runs the action once, closing the snackbar', () => {
    const onPress = vi.fn();
    render(<SnackbarHost />);
    act(() =>
      Snackbar.show({
        text: 'هناك تحديث جديد',
        rtl: true,
        duration: Snackbar.LENGTH_INDEFINITE,
        action: { text: ' تثبيته ؟', textColor: '#fa7933', onPress },
      }),
    );
    const text = screen.getByTestId('Snackbar.text');
    expect(getComputedStyle(text).textAlign).toBe('right');
    expect(getComputedStyle(screen.getByTestId('Snackbar')).flexDirection).toBe('row-reverse');
    const action = screen.getByTestId('Snackbar.action');
    expect(action.textContent).toBe(' تثبيته ؟');
    fireEvent.click(action);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Even an indefinite snackbar is gone from the store after its action.
    expect(currentSnackbar()).toBeNull();
  });
});
