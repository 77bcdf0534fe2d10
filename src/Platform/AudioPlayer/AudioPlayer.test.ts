import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, Capability, Event, State, setMediaDriver, setPlayableUrlResolver } from '.';
import { createFakeMedia, type FakeMedia } from './testing';

const track = (n: number, url = `https://media.test/${n}.mp3`) => ({
  id: n,
  url,
  title: 'Book',
  artist: `Chapter ${n}`,
});

let media: FakeMedia;

beforeEach(() => {
  media = createFakeMedia();
  setMediaDriver(media.driver);
  setPlayableUrlResolver(null);
});

function recordStates() {
  const seen: State[] = [];
  AudioPlayer.addEventListener(Event.PlaybackState, ({ state }) => seen.push(state));
  return seen;
}

describe('queue and transport', () => {
  it('plays through the queue and stops after the last track', async () => {
    const changes: unknown[] = [];
    AudioPlayer.addEventListener(Event.PlaybackTrackChanged, (p) => changes.push(p));
    const ended = vi.fn();
    AudioPlayer.addEventListener(Event.PlaybackQueueEnded, ended);
    await AudioPlayer.add([track(1), track(2)]);
    expect(await AudioPlayer.getState()).toBe(State.Ready);
    await AudioPlayer.play();
    expect(await AudioPlayer.getState()).toBe(State.Playing);

    media.element.advance(12);
    expect(await AudioPlayer.getPosition()).toBe(12);
    media.element.end();
    expect(await AudioPlayer.getCurrentTrack()).toBe(1);
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    expect(await AudioPlayer.getPosition()).toBe(0);

    media.element.end();
    expect(await AudioPlayer.getState()).toBe(State.Stopped);
    expect(await AudioPlayer.getCurrentTrack()).toBe(1);
    expect(ended).toHaveBeenCalledOnce();
    expect(changes).toEqual([
      { track: null, position: 0, nextTrack: 0 },
      { track: 0, position: 60, nextTrack: 1 },
    ]);
  });

  it('keeps playing or paused across skips and refuses skips outside the queue', async () => {
    await AudioPlayer.add([track(1), track(2), track(3)]);
    await expect(AudioPlayer.skipToPrevious()).rejects.toMatchObject({ code: 'no_previous_track' });
    await AudioPlayer.play();
    await AudioPlayer.skipToNext();
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    await AudioPlayer.pause();
    await AudioPlayer.skip(2);
    expect(await AudioPlayer.getState()).toBe(State.Ready);
    await expect(AudioPlayer.skipToNext()).rejects.toMatchObject({ code: 'no_next_track' });
    await expect(AudioPlayer.skip(3)).rejects.toMatchObject({ code: 'index_out_of_bounds' });
    expect(await AudioPlayer.getCurrentTrack()).toBe(2);
    expect(await AudioPlayer.getTrack(2)).toEqual(track(3));
    expect(await AudioPlayer.getTrack(7)).toBeNull();
  });

  it.each([
    ['before the start', -6, 0, State.Playing],
    ['inside the track', 30.5, 30.5, State.Playing],
    ['past the end', 65, 0, State.Stopped],
  ])('a seek %s', async (_name, target, position, state) => {
    await AudioPlayer.add(track(1));
    await AudioPlayer.play();
    await AudioPlayer.seekTo(target);
    expect(await AudioPlayer.getState()).toBe(state);
    if (state === State.Playing) expect(await AudioPlayer.getPosition()).toBe(position);
  });

  it('reports buffering until the media plays, and a reset empties everything', async () => {
    const seen = recordStates();
    await AudioPlayer.add(track(1));
    media.element.buffering = true;
    await AudioPlayer.play();
    expect(await AudioPlayer.getState()).toBe(State.Buffering);
    media.element.finishBuffering();
    await AudioPlayer.reset();
    expect(seen).toEqual([State.Ready, State.Buffering, State.Playing, State.None]);
    expect(await AudioPlayer.getQueue()).toEqual([]);
    expect(await AudioPlayer.getCurrentTrack()).toBeNull();
    expect(await AudioPlayer.getDuration()).toBe(0);
  });

  it('keeps the chosen rate for the next tracks', async () => {
    await AudioPlayer.add([track(1), track(2)]);
    await AudioPlayer.setRate(2);
    await AudioPlayer.play();
    media.element.advance(10);
    expect(await AudioPlayer.getPosition()).toBe(20);
    await AudioPlayer.skipToNext();
    expect(media.element.playbackRate).toBe(2);
  });

  it('pauses when the browser refuses to play and stops when the media fails, with an error event', async () => {
    const errors: unknown[] = [];
    AudioPlayer.addEventListener(Event.PlaybackError, (e) => errors.push(e.code));
    await AudioPlayer.add(track(1));
    media.element.refuseNextPlay();
    await expect(AudioPlayer.play()).rejects.toMatchObject({ code: 'play_refused' });
    expect(await AudioPlayer.getState()).toBe(State.Paused);
    await AudioPlayer.play();
    media.element.fail();
    expect(await AudioPlayer.getState()).toBe(State.Stopped);
    expect(errors).toEqual(['play_refused', 'media_error']);
  });

  it('a pause the system makes (not ours) shows as paused', async () => {
    await AudioPlayer.add(track(1));
    await AudioPlayer.play();
    media.element.pause();
    expect(await AudioPlayer.getState()).toBe(State.Paused);
  });
});

describe('stored paths of downloaded files', () => {
  it('loads the playable url the file-system layer gives for a stored path, not for web urls', async () => {
    const resolve = vi.fn(async (p: string) => `blob:stored/${p.split('/').pop()}`);
    setPlayableUrlResolver(resolve);
    await AudioPlayer.add([track(1, 'file:///books/12.mp3'), track(2)]);
    expect(media.element.src).toBe('blob:stored/12.mp3');
    await AudioPlayer.skipToNext();
    expect(media.element.src).toBe('https://media.test/2.mp3');
    expect(resolve).toHaveBeenCalledOnce();
  });

  it('a load superseded while its path resolves is dropped', async () => {
    let release!: (url: string) => void;
    setPlayableUrlResolver(() => new Promise<string>((r) => (release = r)));
    const adding = AudioPlayer.add([track(1, '/stored/1.mp3'), track(2)]);
    expect(await AudioPlayer.getState()).toBe(State.Connecting);
    await AudioPlayer.skip(1);
    release('blob:late');
    await adding;
    expect(media.element.src).toBe('https://media.test/2.mp3');
  });
});

describe('set-up, service and remote controls', () => {
  it('a second set-up is refused; the service body runs once, after the first set-up', async () => {
    const body = vi.fn();
    AudioPlayer.registerPlaybackService(() => body);
    await Promise.resolve();
    expect(body).not.toHaveBeenCalled();
    await AudioPlayer.setupPlayer();
    await expect(AudioPlayer.setupPlayer()).rejects.toMatchObject({ code: 'player_already_initialized' });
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
    await AudioPlayer.updateOptions({
      capabilities: [
        Capability.Play,
        Capability.Pause,
        Capability.SkipToNext,
        Capability.SkipToPrevious,
        Capability.Stop,
      ],
    });
    await AudioPlayer.add({ ...track(1), artwork: 'https://media.test/c.png' });
    for (const a of ['play', 'pause', 'nexttrack', 'previoustrack', 'stop'] as const) media.session.fire(a);
    expect(remote).toEqual([
      Event.RemotePlay,
      Event.RemotePause,
      Event.RemoteNext,
      Event.RemotePrevious,
      Event.RemoteStop,
    ]);
    // the events only report: acting on them is the playback service's job
    expect(await AudioPlayer.getState()).toBe(State.Ready);
    expect(media.session.metadata).toEqual({
      title: 'Book',
      artist: 'Chapter 1',
      artwork: [{ src: 'https://media.test/c.png' }],
    });

    await AudioPlayer.updateOptions({ capabilities: [Capability.Play] });
    expect([...media.session.handlers.keys()]).toEqual(['play']);
  });
});
