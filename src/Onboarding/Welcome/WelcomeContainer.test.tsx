/*
 * Presses the welcome screen's buttons inside a small navigation stack and checks that both
 * analytics events go out before the stack is replaced. A transport logs the events in order, and
 * a wrapper around the navigation dispatch copies that log at the first navigation. Comparing the
 * copy with the final log shows that nothing was sent late.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCollectorTransport } from '@/Platform/Firebase/collector';
import { FirebaseEventsService } from '@/Services/Analytics';
import { navigationRef } from '@/Navigation/navigation';
import { mountOnboarding, rootStack } from '@/Onboarding/__tests__/testing';
import { WelcomeContainer } from './WelcomeContainer';

// The events of a press, in the order the sinks got them, and what they held when the stack reset.
let events: string[] = [];
/**
 * Null until the first dispatch, which tells "no navigation yet" from "navigated with no events
 * sent".
 */
let atReset: string[] | null = null;

beforeEach(() => {
  events = [];
  atReset = null;
  setCollectorTransport((sink, call) => {
    if (sink === 'firebase-analytics' && call.op === 'logEvent')
      events.push(`firebase ${String(call.args[0])}`);
    if (sink === 'mixpanel' && call.op === 'track') events.push(`mixpanel ${String(call.args[0])}`);
  });
  // The original is bound before the spy replaces it; calling navigationRef.dispatch from inside
  // the mock would call the mock again without end.
  const dispatch = navigationRef.dispatch.bind(navigationRef);
  vi.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
    // Only the first dispatch is recorded, and as a copy, since the log itself may still grow
    // afterwards.
    atReset ??= [...events];
    dispatch(action);
  });
});
afterEach(() => {
  setCollectorTransport(null);
  vi.restoreAllMocks();
});

describe('the welcome screen', () => {
  // The start button lies inside the block, so its row also shows that a press on it sends its own
  // event and not the block's as well.
  it.each([
    ['the action block around the buttons', 'WelcomeContainer.block', 'welcome_begin_now'],
    ['Start', 'WelcomeContainer.start', 'welcome_sign_up'],
  ])(
    '%s (%s) sends %s to Firebase, then Mixpanel, and only then leaves the questionnaire alone',
    async (_l, id, event) => {
      mountOnboarding(WelcomeContainer, 'welcome');
      fireEvent.click(screen.getByTestId(id));
      await waitFor(() => expect(rootStack()).toEqual(['onBoardingV2']));
      expect(atReset).toEqual([`firebase ${event}`, `mixpanel ${event}`]);
      expect(events).toEqual(atReset);
    },
  );

  it('stays when the Firebase event fails, and a further touch tries again', async () => {
    // Only the first call rejects; later calls reach the real method, which is what lets the
    // second touch succeed.
    const log = vi
      .spyOn(FirebaseEventsService, 'log')
      .mockRejectedValueOnce(new Error('storage read failed'));
    mountOnboarding(WelcomeContainer, 'welcome');
    fireEvent.click(screen.getByTestId('WelcomeContainer.block'));
    await act(async () => {
      // Waits for the very promise that rejected, so the checks below run after the failure has
      // reached the screen and not before it.
      await log.mock.results[0]?.value?.catch(() => undefined);
    });
    expect(rootStack()).toEqual(['welcome']);
    // Mixpanel is called only after the Firebase call resolves, so a failure there leaves both
    // logs empty.
    expect(events).toEqual([]);

    fireEvent.click(screen.getByTestId('WelcomeContainer.block'));
    await waitFor(() => expect(rootStack()).toEqual(['onBoardingV2']));
    expect(events).toEqual(['firebase welcome_begin_now', 'mixpanel welcome_begin_now']);
  });
});
