/*
 * Checks the list end signal and the report throttle without drawing a real list. `drive` replays
 * a sequence of measurements and scrolls into the handlers of `useListEnd` and counts the signals,
 * so a case is just a row of steps and a number. The throttle is tested on fake timers, where time
 * moves only when a test advances it.
 */
import { renderHook } from '@testing-library/react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { throttleReports, useListEnd, type ListEndHandlers } from './useListEnd';

// One step of a list's life: its own height, its content's height, or a scroll to an offset.
type Step = ['layout', number] | ['content', number] | ['scroll', number];

function drive(steps: Step[]): number {
  const onEnd = vi.fn();
  const { result } = renderHook(() => useListEnd(onEnd, 0.5));
  const list: ListEndHandlers = result.current;
  // A scroll event carries the list's and the content's height as well as the offset, so the last
  // values of both are kept to build one that agrees with the earlier steps.
  let visible = 0;
  let content = 0;
  for (const [kind, value] of steps) {
    if (kind === 'layout') {
      visible = value;
      list.onLayout({ nativeEvent: { layout: { height: value } } } as LayoutChangeEvent);
    } else if (kind === 'content') {
      content = value;
      list.onContentSizeChange(390, value);
    } else {
      list.onScroll({
        nativeEvent: {
          layoutMeasurement: { height: visible, width: 390 },
          contentSize: { height: content, width: 390 },
          contentOffset: { x: 0, y: value },
        },
      } as NativeSyntheticEvent<NativeScrollEvent>);
    }
  }
  return onEnd.mock.calls.length;
}

describe('a list end signal', () => {
  // With a height of 700 and a threshold of 0.5, the end counts as reached when at most 350
  // remain. A content of 1300 leaves 600 at offset 0, so no signal, and 0 at offset 600, so one.
  // Growing to 1400 there leaves 100, and the new length earns a second signal.
  it.each<[string, Step[], number]>([
    ['nothing before the list is measured', [['content', 300]], 0],
    [
      'nothing for an empty list',
      [
        ['layout', 700],
        ['content', 0],
      ],
      0,
    ],
    [
      'a first page shorter than the window',
      [
        ['layout', 700],
        ['content', 130],
      ],
      1,
    ],
    [
      'the same short page measured again',
      [
        ['layout', 700],
        ['content', 130],
        ['layout', 700],
      ],
      1,
    ],
    [
      'each page that leaves the list short',
      [
        ['layout', 700],
        ['content', 130],
        ['content', 260],
      ],
      2,
    ],
    [
      'a long page, not scrolled',
      [
        ['layout', 700],
        ['content', 1300],
      ],
      0,
    ],
    [
      'a fling to the end as it draws',
      [
        ['layout', 700],
        ['content', 1300],
        ['scroll', 600],
      ],
      1,
    ],
    [
      'scrolls that stay at the end',
      [
        ['layout', 700],
        ['content', 1300],
        ['scroll', 600],
        ['scroll', 599],
      ],
      1,
    ],
    [
      'the end reached again after leaving it',
      [
        ['layout', 700],
        ['content', 1300],
        ['scroll', 600],
        ['scroll', 0],
        ['scroll', 600],
      ],
      2,
    ],
    [
      'the next page arriving while the list stays at the end',
      [
        ['layout', 700],
        ['content', 1300],
        ['scroll', 600],
        ['content', 1400],
      ],
      2,
    ],
  ])('%s: %i signals', (_name, steps, signals) => {
    expect(drive(steps)).toBe(signals);
  });
});

describe('reports at most once a second', () => {
  afterEach(() => vi.useRealTimers());

  it('sends the first at once and the newest of those inside the second when it ends', () => {
    // The fake clock covers `Date` as well as `setTimeout`; the throttle needs both, since it
    // works out its wait from `Date.now()`.
    vi.useFakeTimers();
    const report = vi.fn();
    const reports = throttleReports(report, 1000);
    reports.push('top');
    reports.push('middle');
    reports.push('end');
    expect(report.mock.calls).toEqual([['top']]);
    // One millisecond short of the second nothing more is sent; the next one releases 'end', and
    // 'middle' is gone because the newer value replaced it.
    vi.advanceTimersByTime(999);
    expect(report).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(report.mock.calls).toEqual([['top'], ['end']]);
    // More than a second has passed since 'end', so 'again' goes out at once without a timer.
    vi.advanceTimersByTime(5000);
    reports.push('again');
    expect(report).toHaveBeenCalledTimes(3);
  });

  it('a cancelled report is never sent', () => {
    vi.useFakeTimers();
    const report = vi.fn();
    const reports = throttleReports(report, 1000);
    reports.push('top');
    reports.push('end');
    reports.cancel();
    // Twice the interval, so the held 'end' would have been sent by now if its timer were still
    // running.
    vi.advanceTimersByTime(2000);
    expect(report.mock.calls).toEqual([['top']]);
  });
});
