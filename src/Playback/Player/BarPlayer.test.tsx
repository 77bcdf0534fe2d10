/*
 * Mounts the mini player on a fake media element and checks its labels, its play and pause buttons
 * and its way to the player screen. The tests put a queue into the store and leave the audio
 * player empty, as after a restart, unless they load it themselves. The closing tables check the
 * progress width and the two script tests as plain functions.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayer, State } from '@/Platform/AudioPlayer';
import type { FakeMedia } from '@/Platform/AudioPlayer/testing';
import { PlayerState, appStore } from '@/State';
import { BarPlayer, isArabic } from './BarPlayer';
import { hasAlef } from './PlayerContainer';
import { progressPercent } from './ProgressBarPlayer';
import { bookQueue, episodeQueue } from './queue';
import {
  book,
  chapters,
  currentRoute,
  freshPlayer,
  mountScreen,
  settle,
  withFakeTimers,
} from '@/Playback/Player/__tests__/testing';

let media: FakeMedia;
const stored = bookQueue(book(), chapters(3));

withFakeTimers();

beforeEach(() => {
  media = freshPlayer();
});

/**
 * Pairs each label's test id with its text in document order, so one comparison covers both the
 * order and the wording.
 */
const labels = () =>
  [...document.querySelectorAll('[data-testid^="BarPlayer.label."]')].map((e) => [
    e.getAttribute('data-testid'),
    e.textContent,
  ]);

describe('mini player', () => {
  it('draws nothing while no queue is stored', () => {
    mountScreen(BarPlayer, undefined, 'home');
    // The prefix matches any part of the mini player, so even an empty frame left behind would
    // fail this.
    expect(document.querySelector('[data-testid^="BarPlayer."]')).toBeNull();
  });

  it('after a restart lists every stored chapter, shows the stored cover and starts the first chapter on play', async () => {
    appStore.set(PlayerState.tracks, stored);
    appStore.set(PlayerState.currentTrack, stored[0]);
    mountScreen(BarPlayer, undefined, 'home');
    // laid out last first, so that the first lies at the right end
    expect(labels()).toEqual(
      [...stored]
        .reverse()
        .map((t) => [`BarPlayer.label.${t.id}`, `     ${book().title}  •  ${t.artist}     `]),
    );
    expect(screen.getByTestId('BarPlayer.cover').querySelector('img')?.getAttribute('src')).toBe(
      book().cover_url,
    );
    // The queue is so far only in the store. The press on play has to load it into the audio
    // player before anything can sound.
    expect(await AudioPlayer.getState()).toBe(State.None);
    fireEvent.click(screen.getByTestId('BarPlayer.play'));
    await settle();
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
    expect(await AudioPlayer.getPosition()).toBe(0);
    expect(media.element.paused).toBe(false);
    // The fake element is made to report that it plays, inside `act`, so that the redraw is
    // finished before the pause button is looked up.
    act(() => media.element.dispatch('playing'));
    fireEvent.click(screen.getByTestId('BarPlayer.pause'));
    await settle();
    expect(await AudioPlayer.getState()).toBe(State.Paused);
  });

  it('a press begun on play plays, even when playback started before the finger lifted', async () => {
    appStore.set(PlayerState.tracks, stored);
    mountScreen(BarPlayer, undefined, 'home');
    fireEvent.touchStart(screen.getByTestId('BarPlayer.play'));
    // the lock screen's play, say, under the finger
    await act(async () => {
      await AudioPlayer.add(stored);
      await AudioPlayer.play();
      await media.settle();
    });
    // Playback has swapped the button while the finger was down, so the click lands on pause. What
    // counts is where the touch began; going by the button under the click would pause the player.
    const under = screen.getByTestId('BarPlayer.pause');
    fireEvent.touchEnd(under);
    fireEvent.click(under);
    await settle();
    expect(await AudioPlayer.getState()).toBe(State.Playing);
  });

  it('an episode queue shows one label with the episode title on both sides of the bullet', () => {
    // The label is built as title, bullet, artist, and for an episode both sides come out as the
    // episode's title.
    const [track] = episodeQueue({ id: 9, title: 'حلقة', cover_url: '', audio_url: '/x.mp3' });
    appStore.set(PlayerState.tracks, [track]);
    mountScreen(BarPlayer, undefined, 'home');
    expect(labels()).toEqual([['BarPlayer.label.9', '     حلقة  •  حلقة     ']]);
  });

  it('a tap on a label that is not the playing one opens the player', async () => {
    appStore.set(PlayerState.tracks, stored);
    mountScreen(BarPlayer, undefined, 'home');
    // Nothing is playing yet, so the third chapter's label is certainly not the playing one.
    fireEvent.click(screen.getByTestId(`BarPlayer.label.${stored[2].id}`));
    await settle();
    expect(currentRoute()?.name).toBe('player');
  });
});

it.each([
  [0, 0, 0],
  [30, 0, 0],
  [15, 60, 25],
  [60, 60, 100],
])('the progress line at %d s of %d s is %d %% wide', (position, duration, percent) => {
  // A duration of 0, as before the media is known, must give 0: plain division would yield NaN for
  // 0/0 and Infinity for 30/0. Otherwise it is the share played, 15 of 60 being 25.
  expect(progressPercent(position, duration)).toBe(percent);
});

// The two scrolling lines keep their own right-to-left tests: the mini player looks at the
// title's script, the player screen at an alef in the chapter's title.
it.each([
  ['Atomic Habits', false, false],
  ['العادات الذرية', true, true],
  ['كتب', true, false],
])('"%s" scrolls right to left: mini player %s, player screen %s', (text, mini, screenLine) => {
  // The last row is where the two differ: its three letters are Arabic but none is an alef, so
  // only the mini player's test holds.
  expect([isArabic(text), hasAlef(text)]).toEqual([mini, screenLine]);
});
