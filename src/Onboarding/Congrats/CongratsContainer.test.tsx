/*
 * Checks two side effects of the congratulation screen: it pauses running audio once on opening,
 * and Next reports its event to three sinks before the stack is reset. Audio runs on a fake driver
 * that records its calls, and the analytics calls gather in one shared list that can be compared
 * with the moment of navigation. The setup leaves a track playing, so that there is something to
 * pause.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, State, setMediaDriver } from '@/Platform/AudioPlayer';
import { createFakeMedia, type FakeMedia } from '@/Platform/AudioPlayer/testing';
import { setCollectorTransport, type AnalyticsSink } from '@/Platform/Firebase/collector';
import { FacebookEventsService } from '@/Services/Analytics';
import { navigationRef } from '@/Navigation/navigation';
import { appStore, AuthState } from '@/State';
import { mountOnboarding, rootStack } from '@/Onboarding/__tests__/testing';
import { CongratsContainer } from './CongratsContainer';

let media: FakeMedia;
const events: [AnalyticsSink, string, unknown[]][] = [];
/**
 * Flattens one sink's entries to the operation followed by its arguments, for example ['track',
 * 'Btn_congrats_next'].
 */
const sent = (sink: AnalyticsSink) => events.filter(([s]) => s === sink).map(([, op, args]) => [op, ...args]);

beforeEach(async () => {
  media = createFakeMedia();
  setMediaDriver(media.driver);
  // Emptied in place, because the transport, the spy and the helpers all hold this same array.
  events.length = 0;
  setCollectorTransport((sink, call) => void events.push([sink, call.op, call.args]));
  // Its operations send nothing: watch the calls themselves.
  vi.spyOn(FacebookEventsService, 'logEvent').mockImplementation((name, params) => {
    // Stored in the shape of the transport's entries, so that the helpers read all sinks alike.
    events.push(['facebook', 'logEvent', [name, params]]);
  });
  await AudioPlayer.add({ url: 'https://media.test/before.mp3', title: 'قبل', artist: 'الفصل 1' });
  await AudioPlayer.play();
  await media.settle();
});
afterEach(() => {
  // The transport is set through its own function and is no spy, so restoring the mocks would not
  // remove it.
  setCollectorTransport(null);
  vi.restoreAllMocks();
});

describe('the congratulation screen', () => {
  it('pauses what was playing when it opens, once, and not again when shown anew', async () => {
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    mountOnboarding(CongratsContainer, 'congrats');
    await act(() => media.settle());
    expect(media.element.paused).toBe(true);
    // Counting the calls catches a second pause, which would leave `paused` looking the same.
    expect(media.element.calls.filter((c) => c === 'pause')).toHaveLength(1);

    // Something else starts above it and the user comes back: nothing is paused then.
    act(() => navigationRef.navigate('player'));
    // Playback starts again while the congratulation screen stays mounted beneath 'player'; a
    // pause tied to focus instead of mounting would stop it on the way back.
    await AudioPlayer.play();
    act(() => navigationRef.goBack());
    await act(() => media.settle());
    expect(screen.getByTestId('CongratsContainer.greeting')).toBeTruthy();
    expect(media.element.paused).toBe(false);
    expect(media.element.calls.filter((c) => c === 'pause')).toHaveLength(1);
  });

  it('Next sends "Btn_congrats_next" to the three sinks, each before the stack is reset', async () => {
    appStore.set(AuthState.userId, null);
    mountOnboarding(CongratsContainer, 'congrats');
    await act(() => media.settle());
    // Drops what opening the screen recorded, so that the list holds only what follows from the
    // press.
    events.length = 0;
    // What the sinks had received when the reset was dispatched.
    let atReset: typeof events | null = null;
    // Bound before the spy takes the method's place, so the mock can pass the action on without
    // calling itself.
    const dispatch = navigationRef.dispatch.bind(navigationRef);
    vi.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
      // Only the first dispatch takes the snapshot, and it must be a copy because `events` can
      // grow afterwards.
      atReset ??= [...events];
      dispatch(action);
    });
    fireEvent.click(screen.getByTestId('CongratsContainer.next'));
    await waitFor(() => expect(rootStack()).toEqual(['main', 'login']));

    expect(sent('mixpanel')).toContainEqual(['track', 'Btn_congrats_next']);
    expect(sent('facebook')).toContainEqual(['logEvent', 'Btn_congrats_next', {}]);
    expect(sent('firebase-analytics')).toContainEqual([
      'logEvent',
      'Btn_congrats_next',
      expect.objectContaining({ userId: null }),
    ]);
    const names = (list: typeof events) => list.map(([sink, , args]) => [sink, args[0]]);
    // All three sinks must already be in the snapshot; their order among themselves and any
    // additional events do not matter.
    expect(names(atReset!)).toEqual(
      expect.arrayContaining([
        ['firebase-analytics', 'Btn_congrats_next'],
        ['facebook', 'Btn_congrats_next'],
        ['mixpanel', 'Btn_congrats_next'],
      ]),
    );
  });
});
