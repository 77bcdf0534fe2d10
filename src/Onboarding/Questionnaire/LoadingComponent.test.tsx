import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { appStore } from '@/State';
import { LoadingComponent } from './LoadingComponent';

// Under test the screen kit runs its animations to their end at once, so the fades themselves are
// not seen here: what is, is which fact stands when, the circle's value and the end of the run.

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

const fact = () =>
  Number(
    document
      .querySelector('[data-testid^="LoadingComponent.fact."]')!
      .getAttribute('data-testid')!
      .split('.')
      .pop(),
  );
const progress = () => screen.getByTestId('LoadingComponent.progress').textContent;

it('shows fact 0, then fact 1 from 4.3 s and fact 2 from 7.6 s, which stays; the run ends at 10.5 s', async () => {
  const onRunEnd = vi.fn();
  render(
    <Provider store={appStore}>
      <LoadingComponent firstname="سلمى" onRunEnd={onRunEnd} />
    </Provider>,
  );
  // [time from the start in ms, fact shown, circle]
  const timeline: [number, number, string][] = [
    [0, 0, '0%'],
    [500, 0, '0%'],
    [4200, 0, '37%'],
    [4300, 1, '38%'],
    [7500, 1, '70%'],
    [7600, 2, '71%'],
    [10400, 2, '99%'],
  ];
  let now = 0;
  for (const [at, shown, value] of timeline) {
    await act(() => vi.advanceTimersByTimeAsync(at - now));
    now = at;
    expect([at, fact(), progress()]).toEqual([at, shown, value]);
  }
  expect(onRunEnd).not.toHaveBeenCalled();

  await act(() => vi.advanceTimersByTimeAsync(100));
  expect(onRunEnd).toHaveBeenCalledTimes(1);
  expect(progress()).toBe('100%');
  // The last fact stays shown, at full opacity, and the run does not end twice.
  await act(() => vi.advanceTimersByTimeAsync(10000));
  expect(fact()).toBe(2);
  const el = screen.getByTestId('LoadingComponent.fact.2');
  expect(getComputedStyle(el).opacity).toBe('1');
  expect(el.textContent).toBe(
    ' ٪86 من الذين يقرؤون باستمرار  يشعرون بالسعادة مقارنة بـ 48٪ من الذين لا يقرؤون',
  );
  expect(onRunEnd).toHaveBeenCalledTimes(1);
});
