/*
 * Runs the playback service on a fake media element and fake timers, and checks what it sends to
 * the analytics sinks. The collector transport gathers the calls in `sent`, which the helpers
 * filter by sink and operation, while `media.session.fire` plays the part of the system's media
 * controls. `startPlaying` registers the service before it sets up the player and fills the queue.
 * The 15-second tick and the one-second delay of track changes pass only when a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, State, setMediaDriver } from '@/Platform/AudioPlayer';
import { createFakeMedia, type FakeMedia } from '@/Platform/AudioPlayer/testing';
import { setCollectorTransport, type CollectorCall } from '@/Platform/Firebase/collector';
import { appStore, PERSISTED_STATE_KEY, PlayerState } from '@/State';
import type { Track } from '@/types/models';
import { PlaybackService } from './PlaybackService';
import { playerOptions } from './playerOptions';

const chapter = (n: number): Track => ({
  id: n,
  url: `https://media.test/${n}.mp3`,
  title: 'كتاب',
  artist: `Chapter ${n}`,
  artwork: '',
  userAgent: 'Tolvu',
});

let media: FakeMedia;
let sent: ({ sink: string } & CollectorCall)[];

const mixpanel = (op: string) => sent.filter((c) => c.sink === 'mixpanel' && c.op === op).map((c) => c.args);
const firebase = () =>
  sent.filter((c) => c.sink === 'firebase-analytics' && c.op === 'logEvent').map((c) => c.args);
/**
 * The counter takes the user id from the persisted state, not from `appStore`, so signing in or
 * out here means rewriting storage. A null id is one of the values at which a tick gives up.
 */
const signIn = (userId: string | null) =>
  localStorage.setItem(PERSISTED_STATE_KEY, JSON.stringify({ auth_userId: userId }));

async function startPlaying(tracks = [chapter(1), chapter(2), chapter(3)]) {
  AudioPlayer.registerPlaybackService(() => PlaybackService);
  await AudioPlayer.setupPlayer();
  await AudioPlayer.updateOptions(playerOptions);
  await AudioPlayer.add(tracks);
  await AudioPlayer.play();
  // Advancing by zero lets pending promises run without bringing the first tick any nearer.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  setCollectorTransport((sink, call) => void sent.push({ sink, ...call }));
  media = createFakeMedia();
  setMediaDriver(media.driver);
  localStorage.clear();
  signIn('7');
});

afterEach(() => {
  setCollectorTransport(null);
  vi.useRealTimers();
});

describe('listening counter', () => {
  it('a minute of playing spans four ticks of 15 seconds, also at double speed', async () => {
    await startPlaying();
    await AudioPlayer.setRate(2);
    // 60000 ms hold four ticks of 15000 ms. Each adds a fixed 15 seconds to the title's counter
    // and to the total, so eight increments are expected, and the doubled rate changes neither
    // number.
    await vi.advanceTimersByTimeAsync(60000);
    expect(mixpanel('people.increment')).toEqual(
      Array.from({ length: 4 }, () => [
        ['listen_كتاب', 15],
        ['listen_count', 15],
      ]).flat(),
    );
    expect(mixpanel('identify')).toEqual(Array(4).fill(['7']));
  });

  it.each([
    [
      'buffering',
      1,
      async () => {
        // The flag is set while paused, so the play that follows meets an element that is already
        // buffering.
        await AudioPlayer.pause();
        media.element.buffering = true;
        await AudioPlayer.play();
      },
    ],
    ['paused', 0, () => AudioPlayer.pause()],
    ['stopped', 0, () => AudioPlayer.stop()],
    ['signed out', 0, () => signIn(null)],
    ['signed out (no stored state)', 0, () => localStorage.clear()],
  ])('while %s a tick counts %i times', async (_name, counted, arrange) => {
    await startPlaying();
    await arrange();
    await vi.advanceTimersByTimeAsync(15000);
    // A counted tick makes two increments, one for the title and one for the total: 2 for
    // buffering, 0 for the other cases.
    expect(mixpanel('people.increment')).toHaveLength(2 * counted);
  });
});

describe('remote controls', () => {
  it('stop logs "remote_stop" with the track and playback goes on', async () => {
    await startPlaying();
    // Stop has no action in the service's table, so the event is logged and the player is left
    // alone.
    media.session.fire('stop');
    await vi.advanceTimersByTimeAsync(0);
    expect(firebase()).toContainEqual(['remote_stop', { track: chapter(1) }]);
    expect(await AudioPlayer.getState()).toBe(State.Playing);
  });

  it('previous logs "remote-previous" and skips back without touching the stored current track', async () => {
    appStore.set(PlayerState.currentTrack, chapter(2));
    await startPlaying();
    // Queue indexes start at 0: this moves to index 1, so that going back has somewhere to land.
    await AudioPlayer.skip(1);
    media.session.fire('previoustrack');
    await vi.advanceTimersByTimeAsync(0);
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
    expect(firebase().filter(([n]) => n === 'remote-previous')).toHaveLength(1);
    expect(appStore.get(PlayerState.currentTrack)).toEqual(chapter(2));
  });

  it.each([
    ['pause', 'remote_pause', State.Paused],
    ['play', 'remote_play', State.Playing],
  ] as const)('%s logs %s and is carried out', async (action, name, state) => {
    await startPlaying();
    // Without this pause the player would already be playing, and the final state would prove
    // nothing about the remote play.
    if (action === 'play') await AudioPlayer.pause();
    media.session.fire(action);
    await vi.advanceTimersByTimeAsync(0);
    expect(firebase().map(([n]) => n)).toContain(name);
    expect(await AudioPlayer.getState()).toBe(state);
  });
});

describe('track changes', () => {
  it('each change, also the advance at the end of a chapter, is logged once a second later with the duration', async () => {
    await startPlaying([chapter(1), chapter(2)]);
    await vi.advanceTimersByTimeAsync(1000);
    // The first change is logged by now, 1000 ms after the start. This one falls due 1000 ms
    // later, so after 999 ms there is still one entry and the last millisecond brings the second.
    media.element.end();
    await vi.advanceTimersByTimeAsync(999);
    const changes = () => firebase().filter(([n]) => n === 'playback_track_changed_service');
    expect(changes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(changes()).toEqual([
      ['playback_track_changed_service', { data: { track: null, position: 0, nextTrack: 0 }, duration: 60 }],
      ['playback_track_changed_service', { data: { track: 0, position: 60, nextTrack: 1 }, duration: 60 }],
    ]);
  });
});

it('running the body twice installs one interval and one listener per event, with one Mixpanel client', async () => {
  await startPlaying();
  // `startPlaying` has already had the body run once. A listener left over from that run would
  // skip to index 2 and log twice, and a leftover interval would make four increments instead of
  // two.
  await PlaybackService();
  media.session.fire('nexttrack');
  await vi.advanceTimersByTimeAsync(15000);
  expect(await AudioPlayer.getCurrentTrack()).toBe(1);
  expect(firebase().filter(([n]) => n === 'remote_next')).toHaveLength(1);
  expect(mixpanel('people.increment')).toHaveLength(2);
  await vi.advanceTimersByTimeAsync(15000);
  // The client is kept in a module variable that outlives a test, so an earlier test may have
  // caused its `init` already; zero is as good as one here.
  expect(mixpanel('init').length).toBeLessThanOrEqual(1);
});
