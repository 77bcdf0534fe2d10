/*
 * Renders the profile screen against a test server and the shared appStore, then reads back what
 * was drawn: the counts, the selected day cards, the opacities and the photo. Navigation is
 * replaced by spies that record the route name of each dispatched action, so a press on the gear
 * can be checked without a navigator. The atoms outlive a test, so the hooks put the photo back to
 * the placeholder and empty the two lists.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { settings } from '@/Config';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { navigationRef } from '@/Navigation/navigation';
import { AuthState, appStore } from '@/State';
import ProfileContainer from './ProfileContainer';

const server = withTestServer();
// Wednesday 30 December 2026, noon UTC: the strip runs from Monday the 28th to Sunday 3 January.
const NOW = new Date('2026-12-30T12:00:00.000Z');
let navigated: unknown[];

beforeEach(() => {
  // Only Date is frozen; setTimeout and the like keep running for real while the screen waits for
  // the server.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  navigated = [];
  vi.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  vi.spyOn(navigationRef, 'getRootState').mockReturnValue(undefined as never);
  vi.spyOn(navigationRef, 'dispatch').mockImplementation(
    (a) => void navigated.push((a as { payload?: { name?: string } }).payload?.name),
  );
  appStore.set(AuthState.photo, settings.placeholderAvatarUrl);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appStore.set(AuthState.doneReadingArray, []);
  appStore.set(AuthState.doneListeningArray, []);
});

/**
 * The store has to be filled before render: the component takes its achievements from
 * doneReadingArray once, and its photo request uses the userId and token present when it mounts.
 */
async function show(reading: string[], listening: string[] = [], photo: string | null = null) {
  const a = await server().register();
  server().state.findByEmail(a.email)!.photo = photo;
  appStore.set(AuthState.userId, String(a.userId));
  appStore.set(AuthState.token, a.token);
  appStore.set(AuthState.doneReadingArray, reading);
  appStore.set(AuthState.doneListeningArray, listening);
  render(
    <Provider store={appStore}>
      <ProfileContainer />
    </Provider>,
  );
}

/**
 * Each card's accessibilityState reaches the DOM as aria-selected. Days count from Monday as 1, so
 * readings on the 28th and the 30th give [1, 3].
 */
const filledDays = () =>
  [1, 2, 3, 4, 5, 6, 7].filter(
    (k) => screen.getByTestId(`ProfileContainer.day.${k}`).getAttribute('aria-selected') === 'true',
  );
// The picture and texts fade, not the row with its separator line.
const achieved = () =>
  [1, 2, 3].map(
    (k) =>
      getComputedStyle(screen.getByTestId(`ProfileContainer.achievement.${k}`).firstElementChild!).opacity,
  );

// In the second case the reading of the 20th lies before the strip: it adds to the count of three
// but fills no card. The episode of the 29th leaves Tuesday unfilled, as the cards look at
// readings only.
it.each([
  ['nothing done yet', [], [], [], ['0.5', '0.5', '0.5'], '0 ملخصات'],
  [
    'a reading today and on Monday, an episode',
    ['2026-12-30T08:15:00.000Z', '2026-12-28T20:00:00.000Z', '2026-12-20T10:00:00.000Z'],
    ['2026-12-29T10:00:00.000Z'],
    [1, 3],
    ['1', '1', '0.5'],
    '3 ملخصات',
  ],
])(
  '%s: counts, filled days and achievements as drawn',
  async (_l, reading, listening, days, opacity, count) => {
    await show(reading, listening);
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(`${listening.length} حلقات`)).toBeTruthy();
    expect(filledDays()).toEqual(days);
    expect(achieved()).toEqual(opacity);
    // Wednesday's card carries the border.
    expect(getComputedStyle(screen.getByTestId('ProfileContainer.day.3')).borderTopWidth).toBe('1px');
    expect(getComputedStyle(screen.getByTestId('ProfileContainer.day.2')).borderTopWidth).not.toBe('1px');
  },
);

it('shows the photo the core service gives, at the larger size, and leads to the settings from its gear', async () => {
  await show([], [], '/media/photos/reem-s96-c.jpg');
  // The stored path is relative and says s96; what reaches the atom is absolute and says s200.
  const expected = `${server().url}/media/photos/reem-s200-c.jpg`;
  await vi.waitFor(() => expect(appStore.get(AuthState.photo)).toBe(expected));
  expect(document.querySelector(`img[src="${expected}"]`)).not.toBeNull();
  act(() => void fireEvent.click(screen.getByTestId('ProfileContainer.settings')));
  expect(navigated).toEqual(['settings']);
});

it('fades the picture and texts of one not achieved, not the line under its row', async () => {
  await show([]);
  const row = screen.getByTestId('ProfileContainer.achievement.1');
  // The line is on every row but the last, so the first of three has it.
  expect(getComputedStyle(row).borderBottomWidth).toBe('1px');
  expect(getComputedStyle(row).opacity).not.toBe('0.5');
  expect([...row.children].map((child) => getComputedStyle(child).opacity)).toEqual(['0.5', '0.5']);
});
