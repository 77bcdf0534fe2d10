/*
 * Mounts PlayerContainer on a fake media element, the shared app store and a test HTTP server, and
 * checks what the player, the atoms, the screen and the server end up holding. A test first fills
 * the atoms, because the screen reads them in an effect on mount, then mounts and moves the fake
 * clock on by hand. The store outlives a test, so the player, its atoms and the signed-in user are
 * set up again before each one. Progress travels over real HTTP and is polled for instead of being
 * timed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, SETTLING_HOLD_MS, State } from '@/Platform/AudioPlayer';
import type { FakeMedia } from '@/Platform/AudioPlayer/testing';
import { settings } from '@/Config/settings';
import { signIn, withTestServer, type TestUser } from '@/Services/Http/__tests__/testSupport';
import { AuthState, EpisodeState, PlayerState, appStore } from '@/State';
import type { Episode, Track } from '@/types/models';
import { PlaybackService } from '@/Playback/PlaybackService';
import { BarPlayer } from './BarPlayer';
import { PlayerContainer } from './PlayerContainer';
import { bookQueue } from './queue';
import {
  book,
  chapters,
  currentRoute,
  freshPlayer,
  mountScreen,
  selectBook,
  settle,
  withFakeTimers,
} from '@/Playback/Player/__tests__/testing';
import { recordEvents } from '@/Playback/Reader/__tests__/testing';

const server = withTestServer();
const events = recordEvents();
/**
 * Both are replaced before each test, so helpers must read them when called and not copy them at
 * load.
 */
let user: TestUser;
let media: FakeMedia;

withFakeTimers();

beforeEach(async () => {
  user = await signIn(server());
  media = freshPlayer();
});

/**
 * One header object is reused, and the token is written in before each request because every test
 * signs in anew.
 */
const authorized = { headers: { Authorization: '' } };
async function serverGet(path: string) {
  authorized.headers.Authorization = `Bearer ${user.token}`;
  const answer = await fetch(server().url + path, authorized);
  return ((await answer.json()) as { data: unknown }).data;
}
/**
 * Each progress arrives wrapped in an array of its own, so [[{ book_id: 101 }]] is flattened to [{
 * book_id: 101 }].
 */
const bookProgress = async () =>
  (
    (await serverGet(`/book/api/progresses/id/${user.userId}`)) as {
      progresses: [{ book_id: number; percentage: number; is_finished: boolean }][];
    }
  ).progresses.map(([p]) => p);
const episodeProgress = async () =>
  ((await serverGet(`/podcast/api/progress/${user.userId}`)) as { progress: { episode_id: number }[] })
    .progress;

/** Opens the player, lets `init` finish and the play that follows 400 ms later run. */
async function open(params?: Record<string, unknown>) {
  const view = mountScreen(PlayerContainer, params);
  await settle();
  // Matches PLAY_AFTER_LOAD_MS. That timer starts only when the load has resolved, which is why an
  // earlier settle comes first.
  await settle(400);
  return view;
}

/** Waits on real HTTP, the one thing here that does not run on the fake clock. */
const eventually = (check: () => Promise<void>) => vi.waitFor(check, { timeout: 3000, interval: 20 });

/**
 * getByTestId throws on two matches, so this works only while a single player screen is mounted.
 */
const shown = () => ({
  artist: screen.getByTestId('PlayerContainer.artist').textContent,
  title: screen.getByTestId('PlayerContainer.title').textContent,
});

describe('book mode', () => {
  it('loads one track per chapter, plays the first, shows its titles and posts progress 0', async () => {
    selectBook(3);
    // selectBook has already stored the cover; clearing it proves that the load stores it by
    // itself.
    appStore.set(PlayerState.coverUrl, null);
    await open();
    expect(await AudioPlayer.getQueue()).toEqual(bookQueue(book(), chapters(3)));
    expect((await AudioPlayer.getQueue())[0]).toMatchObject({
      title: book().title,
      artist: chapters(3)[0].title,
      artwork: book().cover_url,
      userAgent: 'Tolvu',
    });
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
    expect(appStore.get(PlayerState.coverUrl)).toBe(book().cover_url);
    expect(shown()).toEqual({ artist: chapters(3)[0].title, title: book().title });
    // The screen sends the progress after play without waiting for it, so the server may not have
    // it yet at this point.
    await eventually(async () =>
      expect(await bookProgress()).toEqual([
        expect.objectContaining({ book_id: 101, percentage: 0, is_finished: false }),
      ]),
    );
  });

  // Index 3 finds a track in the five-chapter queue and is skipped to. 0 is mapped to -1 and 9
  // lies past the end, so both look up undefined, no skip happens and the first chapter plays.
  it.each([
    ['the fourth chapter', 3, 3],
    ['index 0 like no index', 0, 0],
    ['the first chapter for an index past the end', 9, 0],
  ])('indexToPlay starts at %s', async (_label, indexToPlay, expected) => {
    selectBook(5);
    await open({ ...book(), indexToPlay });
    expect(await AudioPlayer.getCurrentTrack()).toBe(expected);
    // Chapter ids are the book id times 100 plus the place counted from one, so index 3 of book
    // 101 expects 10104.
    expect(appStore.get(PlayerState.currentTrack)?.id).toBe(chapters(5)[expected].id);
    expect(shown().artist).toBe(chapters(5)[expected].title);
  });

  it('reopened while the first chapter is current keeps the queue and resumes a paused player', async () => {
    selectBook(3);
    await open();
    await act(() => AudioPlayer.pause());
    await open();
    // Every load sets the element's source, so a single src call over two opens shows that the
    // second one reused the queue.
    expect(media.element.calls.filter((c) => c.startsWith('src'))).toHaveLength(1);
    expect(media.element.paused).toBe(false);
  });

  // The counterpart of the case above: with a later chapter current, opening without an index
  // starts the book over instead of resuming it.
  it('reopened while the third chapter plays loads the book again from the first chapter', async () => {
    selectBook(4);
    await open({ indexToPlay: 2 });
    await open();
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
    expect(await AudioPlayer.getPosition()).toBe(0);
  });
});

describe('podcast mode', () => {
  it('plays the episode from the media-storage base, counts the listen and posts its progress', async () => {
    // an episode as the stand-in serves it, its audio on the content-delivery base
    const page = (await serverGet('/podcast/api/podcast/episodesShortMeta/1/1')) as {
      episodes: { id: number }[];
    };
    const [first] = page.episodes;
    const episode = (await serverGet(`/podcast/api/episode/${first.id}`)) as Episode;
    // Guards the premise of the test: the URL expected below is made by cutting this prefix off
    // and putting the media-storage base in front of the rest.
    expect(episode.audio_url.startsWith(settings.podcastCdnUrl)).toBe(true);
    appStore.set(EpisodeState.selectedEpisode, episode);
    appStore.set(PlayerState.playerMode, 'podcast');
    await open();
    const [track] = await AudioPlayer.getQueue();
    expect(track).toEqual({
      id: String(episode.id),
      url: settings.podcastMediaUrl + episode.audio_url.slice(settings.podcastCdnUrl.length),
      title: episode.title,
      artist: episode.title,
      artwork: episode.cover_url,
      userAgent: 'Tolvu',
    } satisfies Track);
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    // The fake timers leave Date real, so the exact time is unknown; the single entry is checked
    // by its ISO form.
    expect(appStore.get(AuthState.doneListeningArray)).toEqual([
      expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    ]);
    // An episode has no chapter title, so its own title fills both lines.
    expect(shown()).toEqual({ artist: episode.title, title: episode.title });
    expect(screen.queryByTestId('BarButtonsPlayer.chapters')).toBeNull();
    // no podcast page was opened: the podcast id is left out and the server takes the episode's
    await eventually(async () =>
      expect(await episodeProgress()).toEqual([expect.objectContaining({ episode_id: episode.id })]),
    );
  });
});

describe('nothing is loaded or started', () => {
  const other = bookQueue(book(202), chapters(3, 202));
  // Each case makes loadPlayer return before it takes over a load: an episode that is not
  // playable, no selected book, or an empty chapter list. If it went on to play, the paused queue
  // of book 202 would start to sound.
  it.each([
    ['the default episode', () => appStore.set(PlayerState.playerMode, 'podcast')],
    [
      'an episode without audio',
      () => {
        appStore.set(EpisodeState.selectedEpisode, { id: 5, title: 'x', cover_url: '' });
        appStore.set(PlayerState.playerMode, 'podcast');
      },
    ],
    ['a book mode without a selected book', () => appStore.set(PlayerState.playerMode, 'book')],
    [
      "a book whose chapters are not held yet (another book's queue is paused)",
      () => {
        // A count of 0 stores book 303 with an empty chapter list.
        selectBook(0, 303);
      },
    ],
  ])('for %s', async (_label, prepare) => {
    // a paused queue of another book, as after a restart and a resume
    appStore.set(PlayerState.tracks, other);
    // The screen reads its titles from the atoms while play acts on the player's own queue, so
    // both are given the same tracks.
    appStore.set(PlayerState.currentTrack, other[0]);
    await act(async () => {
      await AudioPlayer.add(other);
    });
    // Runs before the mount, since the load reads the atoms as soon as the screen's effects run.
    prepare();
    await open();
    expect(await AudioPlayer.getState()).not.toBe(State.Playing);
    expect(await AudioPlayer.getQueue()).toEqual(other);
    // The listening time is added only once the episode has proved playable.
    expect(appStore.get(AuthState.doneListeningArray)).toEqual([]);
    expect(screen.getByTestId('ButtonsPlayer.play')).toBeTruthy();
    // the next valid action works: the play control starts the held queue
    fireEvent.click(screen.getByTestId('ButtonsPlayer.play'));
    await settle();
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    // Starting the held queue by hand posts nothing, because both progress posts belong to
    // loadPlayer, which returned early.
    expect(await bookProgress()).toEqual([]);
    expect(await episodeProgress()).toEqual([]);
  });
});

it('a chapter whose audio fails leaves the controls paused, and next plays the following chapter', async () => {
  selectBook(3);
  await open();
  // The play that follows the load has already run inside open, so this failure hits a chapter
  // that was started.
  act(() => media.element.fail());
  await settle();
  expect(await AudioPlayer.getState()).not.toBe(State.Playing);
  fireEvent.click(screen.getByTestId('ButtonsPlayer.play'));
  await settle();
  fireEvent.click(screen.getByTestId('ButtonsPlayer.next'));
  await settle();
  expect(await AudioPlayer.getCurrentTrack()).toBe(1);
  expect(media.element.paused).toBe(false);
  expect(shown().artist).toBe(chapters(3)[1].title);
});

describe('a tap on play after a first chapter that failed to load', () => {
  // the first request fails, the next one answers; the tap lands once the screen shows play
  const failedOnce = async () => {
    selectBook(3);
    // Answers are used in order: the first request for this URL fails and the second succeeds.
    media.answer(chapters(3)[0].audio_url, { error: 4 }, 'ok');
    mountScreen(PlayerContainer);
    // No time passes here, unlike in open, so the play due 400 ms after the load is still pending
    // when the test taps.
    await settle();
    expect(await AudioPlayer.getState()).toBe(State.Error);
    return screen.getByTestId('ButtonsPlayer.play');
  };
  const playsOn = async () => {
    await act(() => media.settle());
    // Longer than the 400 ms wait, so the screen's delayed play has also run before the state is
    // judged.
    await settle(1000);
    expect(await AudioPlayer.getState()).toBe(State.Playing);
    expect(media.element.paused).toBe(false);
    expect(screen.getByTestId('ButtonsPlayer.pause')).toBeTruthy();
  };

  it('loads the chapter again and plays it, and the play that follows the load keeps it playing', async () => {
    fireEvent.click(await failedOnce());
    await playsOn();
    // One source for the failed try and one for the retry; a third would mean the delayed play had
    // loaded the chapter yet again.
    expect(media.element.calls.filter((c) => c.startsWith('src'))).toHaveLength(2);
  });

  it('plays when the finger lands on play and the glyph turns to pause before it lifts', async () => {
    const button = await failedOnce();
    fireEvent.touchStart(button);
    // the screen's own play after the load retries the chapter meanwhile
    await settle(400);
    await act(() => media.settle());
    // Looked up afresh, as the control under the finger now carries the pause id. The touch began
    // on play, so lifting it here must not pause the chapter.
    const under = screen.getByTestId('ButtonsPlayer.pause');
    fireEvent.touchEnd(under);
    fireEvent.click(under);
    await playsOn();
  });
});

describe('done bar', () => {
  const bar = () => screen.queryByTestId('PlayerContainer.done');

  it('shows on the last chapter reached by next and hides again on previous', async () => {
    selectBook(5);
    // Index 3 of five is the last but one, so a single next reaches the final chapter and a single
    // previous leaves it.
    await open({ indexToPlay: 3 });
    expect(bar()).toBeNull();
    fireEvent.click(screen.getByTestId('ButtonsPlayer.next'));
    await settle();
    expect(bar()).not.toBeNull();
    fireEvent.click(screen.getByTestId('ButtonsPlayer.previous'));
    await settle();
    expect(bar()).toBeNull();
  });

  // The bar is judged on mount and whenever the current track changes, against the tracks held at
  // that moment. A change of the tracks alone does not judge it again, whereas a second mount
  // finds both atoms filled and sees that chapter 10101 is also the last.
  it('does not show for a freshly loaded one-chapter book until the screen opens again', async () => {
    selectBook(1);
    const first = await open();
    expect(bar()).toBeNull();
    first.unmount();
    await open();
    expect(bar()).not.toBeNull();
  });

  it.each([
    ['the server answers', null],
    ['the network is down', { drop: true as const }],
  ])('done posts the book as finished and opens the feedback form when %s', async (_label, fault) => {
    selectBook(1);
    await open();
    // The first open of a one-chapter book shows no bar, so the screen is opened twice. Both stay
    // mounted, which is why the last match is clicked below.
    await open();
    if (fault) server().setFault('POST /book/api/interactions', fault);
    fireEvent.click(screen.getAllByTestId('PlayerContainer.done').at(-1)!);
    // Can be checked right after the click, because the event is logged before the handler first
    // waits.
    expect(events()).toContainEqual([
      'btn_done_reading',
      { userId: user.userId, bookId: 101, title: book().title },
    ]);
    // The handler navigates only after the send has settled, so arriving here with the network
    // down shows that a failed post does not reject.
    await act(() => eventually(async () => expect(currentRoute()?.name).toBe('feedback')));
    expect(currentRoute()?.params).toEqual({});
    if (!fault)
      expect(await bookProgress()).toEqual([expect.objectContaining({ percentage: 100, is_finished: true })]);
  });

  it('never marks the selected book finished from the last chapter of another book', async () => {
    const other = bookQueue(book(202), chapters(2, 202));
    appStore.set(PlayerState.tracks, other);
    appStore.set(PlayerState.currentTrack, other[1]);
    // The current chapter 20202 is the last of its queue, so only the title can keep the bar away:
    // the track carries the title of book 202, the selected book that of 303. With no chapters
    // held for 303, the load leaves the queue alone.
    selectBook(0, 303);
    await open();
    expect(bar()).toBeNull();
  });
});

describe('the chapter that plays is the one shown', () => {
  // the player with the mini player beneath it, as the tab bar draws it under a pushed player
  const WithMiniPlayer = (props: { route?: { params?: Record<string, unknown> } }) => (
    <>
      <PlayerContainer {...props} />
      <BarPlayer />
    </>
  );
  // Returns a list so that two highlighted labels, or none, fail the comparison as well as a wrong
  // one.
  const currentLabel = () =>
    [...document.querySelectorAll('[data-testid^="BarPlayer.label."][aria-selected="true"]')].map((e) =>
      e.getAttribute('data-testid'),
    );

  // Every move leads from the second chapter to the third by a different route, and the title, the
  // label and the bar must agree afterwards.
  it.each([
    ['the end of a chapter starts the next', () => act(() => media.element.end())],
    [
      'a jump from the chapter panel',
      () => {
        fireEvent.click(screen.getByTestId('BarButtonsPlayer.chapters'));
        // Rows count from 0, so this is the third chapter; the jump goes through only if the queue
        // holds that chapter at the same place.
        fireEvent.click(screen.getByTestId('MenuChapters.chapter.2'));
      },
    ],
    ['a skip from the lock screen', () => act(() => media.session.fire('nexttrack'))],
    [
      'a jump forward past the end',
      () => {
        // Puts the position close enough to the end for the jump forward to overshoot it.
        act(() => void (media.element.currentTime = 55));
        fireEvent.click(screen.getByTestId('ButtonsPlayer.fastForward'));
      },
    ],
  ])('after %s: title, mini player label and done bar follow', async (_label, move) => {
    AudioPlayer.registerPlaybackService(() => PlaybackService);
    selectBook(3);
    // Starting in the middle of three makes the target the last chapter, so the done bar has to
    // change from hidden to shown.
    mountScreen(WithMiniPlayer, { indexToPlay: 1 });
    await settle();
    await settle(400);
    await act(() => media.settle()); // the second chapter's data
    const [, second, third] = bookQueue(book(), chapters(3));
    expect([shown().artist, currentLabel()]).toEqual([second.artist, [`BarPlayer.label.${second.id}`]]);
    expect(screen.queryByTestId('PlayerContainer.done')).toBeNull();

    await move();
    await settle(SETTLING_HOLD_MS);
    expect(await AudioPlayer.getCurrentTrack()).toBe(2);
    expect(appStore.get(PlayerState.currentTrack)).toEqual(third);
    expect([shown().artist, currentLabel()]).toEqual([third.artist, [`BarPlayer.label.${third.id}`]]);
    expect(screen.queryByTestId('PlayerContainer.done')).not.toBeNull();
  });
});

describe('bottom bar', () => {
  // Book mode and chapters are in place, so the one condition each case switches off is what hides
  // the bar.
  it.each([
    ['offline', () => appStore.set(AuthState.isOffline, true)],
    ['signed out', () => appStore.set(AuthState.userId, null)],
  ])('is an empty strip when %s', async (_label, prepare) => {
    selectBook(2);
    prepare();
    await open();
    expect(screen.queryByTestId('BarButtonsPlayer.chapters')).toBeNull();
  });

  it('opens the reader of the book that plays', async () => {
    selectBook(2);
    await open();
    fireEvent.click(screen.getByTestId('BarButtonsPlayer.read'));
    await settle();
    // The id is that of the selected book, not of the playing chapter, which would be 10101.
    expect(currentRoute()).toMatchObject({ name: 'read', params: { id: 101 } });
  });
});
