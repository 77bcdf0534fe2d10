/*
 * Tests the audio player's queue, its reported states, its handling of stored files and its media
 * session controls against a fake media element and session. Each test adds tracks, calls the
 * player or acts on the element directly, lets pending work settle, and then compares the player's
 * answers with the element's log of calls. Tracks in the fake last 60 seconds, which the seek and
 * end positions rely on. Many tests need the settle step, because the state follows the element's
 * events and not the call that was made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AudioPlayer,
  Capability,
  Event,
  State,
  isStoredPath,
  setMediaDriver,
  setPlayableUrlResolver,
} from '.';
import { createFakeMedia, type FakeMedia } from './testing';

const track = (n: number, url = `https://media.test/${n}.mp3`) => ({
  id: n,
  url,
  title: 'Book',
  artist: `Chapter ${n}`,
});

const allCapabilities = [
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
  Capability.Stop,
];

let media: FakeMedia;

// The player is one shared object, so each test hands it a new fake and removes the path resolver
// an earlier test may have set.
beforeEach(() => {
  media = createFakeMedia();
  setMediaDriver(media.driver);
  setPlayableUrlResolver(null);
});

/**
 * Records only from the moment of the call, so it has to come before the action whose states are
 * wanted.
 */
function recordStates() {
  const seen: State[] = [];
  AudioPlayer.addEventListener(Event.PlaybackState, ({ state }) => seen.push(state));
  return seen;
}

const state = () => AudioPlayer.getState();
/**
 * Each assignment of a source is logged once, so the length of this list is the number of loads.
 */
const sources = () => media.element.calls.filter((c) => c.startsWith('src '));

/**
 * With an empty list it adds nothing and just plays the queue already there.
 */
async function playing(tracks = [track(1)]) {
  await AudioPlayer.add(tracks);
  await AudioPlayer.play();
  await media.settle();
}

describe('queue and transport', () => {
  it('plays through the queue and stops after the last track', async () => {
    const changes: unknown[] = [];
    AudioPlayer.addEventListener(Event.PlaybackTrackChanged, (p) => changes.push(p));
    const ended = vi.fn();
    AudioPlayer.addEventListener(Event.PlaybackQueueEnded, ended);
    await AudioPlayer.add([track(1), track(2)]);
    // Adding alone loads the first track but does not start it.
    expect(await state()).toBe(State.Ready);
    await playing([]);
    expect(await state()).toBe(State.Playing);

    media.element.advance(12);
    expect(await AudioPlayer.getPosition()).toBe(12);
    // The move to the next track is immediate, but the new track reports playing only after its
    // own events have settled.
    media.element.end();
    expect(await AudioPlayer.getCurrentTrack()).toBe(1);
    await media.settle();
    expect(await state()).toBe(State.Playing);
    expect(await AudioPlayer.getPosition()).toBe(0);

    media.element.end();
    expect(await state()).toBe(State.Stopped);
    expect(await AudioPlayer.getCurrentTrack()).toBe(1);
    expect(ended).toHaveBeenCalledOnce();
    // The first change is the loading of the queue, from no track to index 0. The second leaves
    // index 0 at its full 60 seconds. The end of the last track makes no third change, since the
    // index stays at 1.
    expect(changes).toEqual([
      { track: null, position: 0, nextTrack: 0 },
      { track: 0, position: 60, nextTrack: 1 },
    ]);
  });

  it('keeps playing or paused across skips and refuses skips outside the queue', async () => {
    await AudioPlayer.add([track(1), track(2), track(3)]);
    // Index 0 has nothing before it: the skip rejects with a code and leaves the queue usable.
    await expect(AudioPlayer.skipToPrevious()).rejects.toMatchObject({ code: 'no_previous_track' });
    await playing([]);
    await AudioPlayer.skipToNext();
    await media.settle();
    expect(await state()).toBe(State.Playing);
    await AudioPlayer.pause();
    await AudioPlayer.skip(2);
    await media.settle();
    // A skip made while paused loads the new track without playing it, so the state is Ready and
    // not Paused.
    expect(await state()).toBe(State.Ready);
    await expect(AudioPlayer.skipToNext()).rejects.toMatchObject({ code: 'no_next_track' });
    // With three tracks the valid indexes are 0 to 2. A skip outside them rejects, while getTrack
    // just answers null.
    await expect(AudioPlayer.skip(3)).rejects.toMatchObject({ code: 'index_out_of_bounds' });
    expect(await AudioPlayer.getCurrentTrack()).toBe(2);
    expect(await AudioPlayer.getTrack(2)).toEqual(track(3));
    expect(await AudioPlayer.getTrack(7)).toBeNull();
  });

  // A target of -6 is raised to 0; 30.5 is kept with its fraction.
  it.each([
    ['before the start', -6, 0],
    ['inside the track', 30.5, 30.5],
  ])('a seek %s while playing', async (_name, target, position) => {
    await playing();
    await AudioPlayer.seekTo(target);
    await media.settle();
    expect(await state()).toBe(State.Playing);
    expect(await AudioPlayer.getPosition()).toBe(position);
  });

  // On a 60 second track a seek to 65 counts as reaching the end. Whether the next track plays or
  // only becomes ready depends on what the player was doing before the seek.
  it.each([
    ['playing', true, State.Playing],
    ['paused', false, State.Ready],
  ])('a seek past the end while %s moves on to the next track', async (_name, play, after) => {
    await playing([track(1), track(2)]);
    if (!play) await AudioPlayer.pause();
    await AudioPlayer.seekTo(65);
    await media.settle();
    expect(await AudioPlayer.getCurrentTrack()).toBe(1);
    expect(await state()).toBe(after);
    // play goes on from the start of the next track, not from 0 of the one left behind
    await AudioPlayer.play();
    await media.settle();
    expect(await state()).toBe(State.Playing);
    expect(media.element.src).toBe(track(2).url);
  });

  // With no next track, the same seek ends the queue even though nothing was playing.
  it('a seek past the end of the last paused track ends the queue', async () => {
    const ended = vi.fn();
    AudioPlayer.addEventListener(Event.PlaybackQueueEnded, ended);
    await playing();
    await AudioPlayer.pause();
    await AudioPlayer.seekTo(100);
    await media.settle();
    expect(await state()).toBe(State.Stopped);
    expect(ended).toHaveBeenCalledOnce();
  });

  it('reports buffering until the media plays, and a reset empties everything', async () => {
    const seen = recordStates();
    await AudioPlayer.add(track(1));
    // Set before play, so that the element holds back its playing event until finishBuffering.
    media.element.buffering = true;
    await AudioPlayer.play();
    await media.settle();
    expect(await state()).toBe(State.Buffering);
    media.element.finishBuffering();
    await AudioPlayer.reset();
    // Each state is reported once, without repeats, and the reset itself is reported as None.
    expect(seen).toEqual([State.Ready, State.Buffering, State.Playing, State.None]);
    expect(await AudioPlayer.getQueue()).toEqual([]);
    expect(await AudioPlayer.getCurrentTrack()).toBeNull();
    expect(await AudioPlayer.getDuration()).toBe(0);
  });

  it('gives a new queue straight to the element: no pause or load of an empty one, one load after a reset', async () => {
    // A reset empties the element in a deferred step; the fake clock lets the test decide when
    // that step runs.
    vi.useFakeTimers();
    try {
      await AudioPlayer.reset();
      await AudioPlayer.add([track(1), track(2)]);
      await AudioPlayer.play();
      // an element that never had a source runs a load of its own on pause() or load()
      expect(media.element.calls).toEqual([`src ${track(1).url}`, 'play']);
      await playing([]);
      // Clears the log in place, so that only the calls from the reset onwards are compared.
      media.element.calls.length = 0;
      await AudioPlayer.reset();
      await AudioPlayer.add(track(3));
      await vi.advanceTimersByTimeAsync(0);
      // The new track arrived before the deferred step, so the element goes from pause straight to
      // the new source, with no load in between.
      expect(media.element.calls).toEqual(['pause', `src ${track(3).url}`]);
      // a reset that no queue follows empties the element after the turn
      await AudioPlayer.reset();
      expect(media.element.src).toBe(track(3).url);
      await vi.advanceTimersByTimeAsync(0);
      expect(media.element.src).toBe('');
      expect(media.element.calls.at(-1)).toBe('load');
    } finally {
      // In a finally block, so that a failed assertion does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('keeps the chosen rate for the next tracks', async () => {
    await AudioPlayer.add([track(1), track(2)]);
    await AudioPlayer.setRate(2);
    await playing([]);
    media.element.advance(10);
    // Ten seconds of clock time at rate 2 move the position by 20.
    expect(await AudioPlayer.getPosition()).toBe(20);
    await AudioPlayer.skipToNext();
    expect(media.element.playbackRate).toBe(2);
  });

  it('a pause the system makes (not ours) shows as paused', async () => {
    await playing();
    // Pauses the element behind the player's back, as a system interruption would; the player
    // learns of it only from the element's event.
    media.element.pause();
    await media.settle();
    expect(await state()).toBe(State.Paused);
  });
});

describe('what the element does, not what was asked, makes the state', () => {
  it('play resolves at once on a first track whose request never answers; pause still works', async () => {
    // A stalled answer neither loads nor fails, which leaves the element waiting for good.
    media.answer(track(1).url, 'stall');
    await AudioPlayer.add(track(1));
    let answered = false;
    // Not awaited, so a play that waited for the media would show up as a false flag instead of
    // hanging the test.
    void AudioPlayer.play().then(() => (answered = true));
    await media.settle();
    expect(answered).toBe(true);
    expect(await state()).toBe(State.Buffering);
    await AudioPlayer.pause();
    await media.settle();
    expect(await state()).toBe(State.Paused);
  });

  it('quick pause and play end paused, and never report playing while the element is paused', async () => {
    await playing();
    // Pairs each reported state with whether the element was paused at that same moment, which a
    // check of the final state alone would miss.
    const reports: [State, boolean][] = [];
    AudioPlayer.addEventListener(Event.PlaybackState, ({ state: s }) =>
      reports.push([s, media.element.paused]),
    );
    // taps in quick succession: each call comes before the element's events of the last
    for (const op of ['pause', 'play', 'pause', 'play', 'pause'] as const) void AudioPlayer[op]();
    await media.settle();
    expect(await state()).toBe(State.Paused);
    expect(media.element.paused).toBe(true);
    expect(reports.filter(([s, paused]) => s === State.Playing && paused)).toEqual([]);
  });

  it('a refused play pauses with an error event; play is asked again on the next play', async () => {
    const errors: string[] = [];
    AudioPlayer.addEventListener(Event.PlaybackError, (e) => errors.push(e.code));
    await AudioPlayer.add(track(1));
    // The load succeeds and only the start is refused, so the state is Paused and not Error.
    media.element.refuseNextPlay();
    await AudioPlayer.play();
    await media.settle();
    expect(await state()).toBe(State.Paused);
    expect(errors).toEqual(['play_refused']);
    await AudioPlayer.play();
    await media.settle();
    expect(await state()).toBe(State.Playing);
  });

  // Both rows end in Error and recover on the next play, but they fail at different points: one
  // when the element loads the address, the other before there is an address to load.
  it.each([
    ['fails to load (404, 503, not audio)', () => media.answer(track(1).url, { error: 4 }, 'ok')],
    ['has no playable stored file', () => failingResolverOnce()],
  ])('a first track that %s reports an error, and the next play loads it again', async (_n, arrange) => {
    const errors: string[] = [];
    AudioPlayer.addEventListener(Event.PlaybackError, (e) => errors.push(e.code));
    // The arrangement runs while the track is being built, before add, because add already starts
    // the first load.
    await AudioPlayer.add(track(1, arrangeUrl(arrange)));
    await AudioPlayer.play();
    await media.settle();
    expect(await state()).toBe(State.Error);
    // No exact count, as the resolver row fails on both the add and the first play.
    expect(errors.length).toBeGreaterThan(0);
    await AudioPlayer.play();
    await media.settle();
    expect(await state()).toBe(State.Playing);
  });

  it('a source that fails while playing is loaded again by play', async () => {
    await playing();
    media.element.fail(2, 'network');
    expect(await state()).toBe(State.Error);
    await AudioPlayer.play();
    await media.settle();
    // The first load and the one made by play after the failure: an element in error is given its
    // source again rather than merely restarted.
    expect(sources()).toHaveLength(2);
    expect(await state()).toBe(State.Playing);
  });
});

// The resolver case stores the track under a stored path whose first resolution fails.
function arrangeUrl(arrange: () => string | void): string {
  // The load row returns nothing and falls back to the ordinary address; the resolver row returns
  // its stored path.
  return arrange() ?? track(1).url;
}

function failingResolverOnce(): string {
  // Calls 0 and 1 reject and the third resolves, so it is the second play that succeeds.
  let calls = 0;
  setPlayableUrlResolver(async (path) => {
    // the load of the queue and the first play both find no file
    if (calls++ < 2) throw new Error('not stored yet');
    return `blob:${path}`;
  });
  return 'file:///books/1.mp3';
}

describe('stored paths of downloaded files', () => {
  it('loads the playable url the file-system layer gives for a stored path, and releases it after', async () => {
    const release = vi.fn();
    // Keeps only the file name, so the stored path ending in 12.mp3 gives blob:stored/12.mp3.
    const resolve = vi.fn(async (p: string) => `blob:stored/${p.split('/').pop()}`);
    setPlayableUrlResolver(resolve, { release, roots: ['/caches'] });
    await AudioPlayer.add([
      track(1, 'file:///books/12.mp3'),
      track(2, '/caches/7.mp3'),
      track(3, '/media/3.mp3'),
    ]);
    expect(media.element.src).toBe('blob:stored/12.mp3');
    // Moving on replaces the source, and the address of the track left behind is then released
    // together with its stored path.
    await AudioPlayer.skipToNext();
    expect(media.element.src).toBe('blob:stored/7.mp3');
    expect(release).toHaveBeenCalledWith('blob:stored/12.mp3', 'file:///books/12.mp3');
    // an address relative to the page is no stored file
    await AudioPlayer.skipToNext();
    expect(media.element.src).toBe('/media/3.mp3');
    // Two of the three tracks are stored files. The third goes to the element unchanged, so it is
    // neither resolved nor, on the reset below, released.
    expect(resolve).toHaveBeenCalledTimes(2);
    expect(release).toHaveBeenCalledTimes(2);
    await AudioPlayer.reset();
    expect(release).toHaveBeenCalledTimes(2);
  });

  it('a reset releases the url in use; a load superseded while its path resolves is dropped and released', async () => {
    const release = vi.fn();
    // Set anew on each call of the resolver, so the test decides when the path now being looked up
    // is answered.
    let finish!: (url: string) => void;
    setPlayableUrlResolver(() => new Promise<string>((r) => (finish = r)), { release });
    // Not awaited: it cannot finish until the path resolves, and the test needs to act in that
    // gap.
    const adding = AudioPlayer.add([track(1, 'file:///stored/1.mp3'), track(2)]);
    expect(await state()).toBe(State.Connecting);
    await AudioPlayer.skip(1);
    // The answer comes after the skip has taken over. It must not replace the second track's
    // source, and since nothing will use it, it is released at once.
    finish('blob:late');
    await adding;
    expect(media.element.src).toBe('https://media.test/2.mp3');
    expect(release).toHaveBeenCalledWith('blob:late', 'file:///stored/1.mp3');

    release.mockClear();
    const again = AudioPlayer.skip(0);
    finish('blob:now');
    await again;
    // This time the resolved address is in use, so it is the reset that has to release it.
    await AudioPlayer.reset();
    expect(release).toHaveBeenCalledWith('blob:now', 'file:///stored/1.mp3');
  });

  // A file address is stored whatever the roots are. A plain path is stored only under a root,
  // matched by whole folder names: /cachesX does not count as /caches. Without roots, relative and
  // web addresses are not stored.
  it.each([
    ['file:///data/books/1.mp3', [], true],
    ['/caches/1.mp3', ['/caches'], true],
    ['/cachesX/1.mp3', ['/caches'], false],
    ['/media/audio/1.mp3', ['/caches'], false],
    ['media/1.mp3', [], false],
    ['https://media.test/1.mp3', [], false],
    ['blob:https://app/1', [], false],
  ])('%s with roots %j is a stored path: %s', (url, roots, stored) => {
    expect(isStoredPath(url, roots)).toBe(stored);
  });
});

describe('set-up, service and remote controls', () => {
  it('a second set-up is refused; the service body runs once, after the first set-up', async () => {
    const body = vi.fn();
    // What is registered is a function that returns the body, so registering alone must not run
    // it.
    AudioPlayer.registerPlaybackService(() => body);
    // Gives a body started too early the chance to run before the check that it has not.
    await Promise.resolve();
    expect(body).not.toHaveBeenCalled();
    await AudioPlayer.setupPlayer();
    await expect(AudioPlayer.setupPlayer()).rejects.toMatchObject({ code: 'player_already_initialized' });
    // The body starts some time after set-up resolves, so the test waits for it instead of
    // checking at once.
    await vi.waitFor(() => expect(body).toHaveBeenCalledOnce());
  });

  it('answers the media session actions of the capabilities as remote events, with the track as metadata', async () => {
    const remote: string[] = [];
    for (const e of [
      Event.RemotePlay,
      Event.RemotePause,
      Event.RemoteNext,
      Event.RemotePrevious,
      Event.RemoteStop,
    ]) {
      AudioPlayer.addEventListener(e, () => remote.push(e));
    }
    await AudioPlayer.updateOptions({ capabilities: allCapabilities });
    await AudioPlayer.add({ ...track(1), artwork: 'https://media.test/c.png' });
    // Fires the browser's action names; each must come out as the matching remote event, in the
    // same order.
    for (const a of ['play', 'pause', 'nexttrack', 'previoustrack', 'stop'] as const) media.session.fire(a);
    expect(remote).toEqual([
      Event.RemotePlay,
      Event.RemotePause,
      Event.RemoteNext,
      Event.RemotePrevious,
      Event.RemoteStop,
    ]);
    // the events only report: acting on them is the playback service's job
    expect(await state()).toBe(State.Ready);
    expect(media.session.metadata).toEqual({
      title: 'Book',
      artist: 'Chapter 1',
      artwork: [{ src: 'https://media.test/c.png' }],
    });

    // A shorter list takes away the handlers it no longer names. The position control is tied to
    // no capability here and stays.
    await AudioPlayer.updateOptions({ capabilities: [Capability.Play] });
    expect([...media.session.handlers.keys()].sort()).toEqual(['play', 'seekto']);
  });

  it('sets the session up once for repeated options, and its position control seeks', async () => {
    for (let i = 0; i < 3; i++) await AudioPlayer.updateOptions({ capabilities: allCapabilities });
    // Five capabilities and the position control make six calls; the second and third identical
    // updates add none.
    expect(media.session.calls).toHaveLength(6);
    await playing();
    expect(media.session.positionState).toEqual({ duration: 60, position: 0, playbackRate: 1 });
    // Unlike the other actions, this one is carried out by the player itself, with no listener
    // needed.
    media.session.fire('seekto', { seekTime: 42 });
    await media.settle();
    expect(await AudioPlayer.getPosition()).toBe(42);
    await AudioPlayer.setRate(1.5);
    // A new rate is passed on at once with the current position, so the system's progress display
    // keeps in step.
    expect(media.session.positionState).toEqual({ duration: 60, position: 42, playbackRate: 1.5 });
    await AudioPlayer.reset();
    // With the queue gone there is no duration to show, so the position is cleared instead of
    // being left at its last value.
    expect(media.session.positionState).toBeNull();
  });
});
