/*
 * Steps a faked frame clock by hand to show that the hook's value takes two animation frames to
 * turn true.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDrawnAfterFirstPaint } from './afterFirstPaint';

afterEach(() => vi.useRealTimers());

describe('useDrawnAfterFirstPaint', () => {
  it('stays undrawn through the frame that paints the caller, then draws', async () => {
    // Only the two frame functions are faked, so other timers and promises run as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { result } = renderHook(() => useDrawnAfterFirstPaint());
    expect(result.current).toBe(false);
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(result.current).toBe(false);
    await act(async () => {
      vi.advanceTimersToNextFrame();
    });
    expect(result.current).toBe(true);
  });
});
