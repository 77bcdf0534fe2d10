/*
 * Checks the time labels and the transport row against a fake media driver, with fake timers
 * controlling how long a load may take. Each row test mounts the buttons, fills the queue through
 * AudioPlayer and then taps by testID. The spinner tests depend on SETTLING_HOLD_MS, the time for
 * which a starting load is held back from the button, so they are written in terms of that
 * constant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer, SETTLING_HOLD_MS, setMediaDriver } from '@/Platform/AudioPlayer';
import { createFakeMedia, type FakeMedia } from '@/Platform/AudioPlayer/testing';
import { appStore } from '@/State';
import { ButtonsPlayer } from './ButtonsPlayer';
import { formatTime } from './formatTime';

let media: FakeMedia;

const chapters = [1, 2].map((n) => ({
  id: n,
  url: `https://media.test/${n}.mp3`,
  title: 'Book',
  artist: `Chapter ${n}`,
}));

function mount() {
  return render(
    <Provider store={appStore}>
      <ButtonsPlayer mode="book" />
    </Provider>,
  );
}

const tap = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  // Advancing by 0 ms lets the promises started by the click finish without moving the clock.
  await act(() => vi.advanceTimersByTimeAsync(0));
};

beforeEach(() => {
  vi.useFakeTimers();
  media = createFakeMedia();
  setMediaDriver(media.driver);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.useRealTimers();
});

// The choice of format uses the raw seconds and the digits use the rounded ones. So 3599.6 rounds
// to 3600 but stays 60:00, while 3600.4 also rounds to 3600 and reads 01:00:00. Padding sets a
// minimum of two digits, which leaves 100 hours whole.
it.each([
  [0, '00:00'],
  [59.5, '01:00'],
  [2730, '45:30'],
  [3599, '59:59'],
  [3599.6, '60:00'],
  [3600, '60:00'],
  [3600.4, '01:00:00'],
  [3601, '01:00:01'],
  [3660, '01:01:00'],
  [360000, '100:00:00'],
])('the time label of %d s is %s', (seconds, label) => {
  expect(formatTime(seconds)).toBe(label);
});

describe('transport row', () => {
  it('keeps its buttons left to right: jump back, previous, play, next, jump forward', () => {
    const { container } = mount();
    // querySelectorAll returns the elements in document order, which a row layout shows from left
    // to right.
    const ids = [...container.querySelectorAll('[data-testid^="ButtonsPlayer."]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(ids).toEqual([
      'ButtonsPlayer.rewind',
      'ButtonsPlayer.previous',
      'ButtonsPlayer.play',
      'ButtonsPlayer.next',
      'ButtonsPlayer.fastForward',
    ]);
  });

  it('shows the spinner for a track still loading after the hold, and takes no tap until it plays', async () => {
    mount();
    await act(async () => {
      await AudioPlayer.add(chapters);
      // Set before play, so the load is still unfinished when playback is asked for.
      media.element.buffering = true;
      await AudioPlayer.play();
    });
    // held: the play button stays while the media may still answer at once
    expect(screen.getByTestId('ButtonsPlayer.play')).toBeTruthy();
    // Once the hold has run out with the media still loading, the spinner must replace both the
    // play and the pause button.
    await act(() => vi.advanceTimersByTimeAsync(SETTLING_HOLD_MS));
    expect(screen.getByTestId('ButtonsPlayer.buffering')).toBeTruthy();
    expect(screen.queryByTestId('ButtonsPlayer.play')).toBeNull();
    expect(screen.queryByTestId('ButtonsPlayer.pause')).toBeNull();
    act(() => media.element.finishBuffering());
    // The tap finds the pause button only if playback really started after the buffering ended; it
    // then pauses, which brings the play button back.
    await tap('ButtonsPlayer.pause');
    expect(screen.getByTestId('ButtonsPlayer.play')).toBeTruthy();
  });

  it('goes from play to pause without a spinner when the media answers within the hold', async () => {
    mount();
    const seen: string[] = [];
    // Looks for the spinner on each batch of DOM changes, since a check at the end alone would
    // miss one that came and went.
    const observer = new MutationObserver(() => {
      if (screen.queryByTestId('ButtonsPlayer.buffering')) seen.push('buffering');
    });
    observer.observe(document.body, { subtree: true, childList: true });
    await act(async () => {
      await AudioPlayer.add(chapters);
      await AudioPlayer.play();
    });
    // Twice the hold, so a spinner that was merely late would show up too.
    await act(() => vi.advanceTimersByTimeAsync(SETTLING_HOLD_MS * 2));
    observer.disconnect();
    expect(screen.getByTestId('ButtonsPlayer.pause')).toBeTruthy();
    expect(seen).toEqual([]);
  });

  it('jump forward at 00:05 moves to 00:15; next moves to the next chapter', async () => {
    mount();
    await act(async () => {
      await AudioPlayer.add(chapters);
      await AudioPlayer.play();
      // Starting at 5 seconds leaves room to check both directions: forward to 15 and back to 5.
      media.element.advance(5);
    });
    await tap('ButtonsPlayer.fastForward');
    expect(await AudioPlayer.getPosition()).toBe(15);
    await tap('ButtonsPlayer.rewind');
    expect(await AudioPlayer.getPosition()).toBe(5);
    await tap('ButtonsPlayer.next');
    // This is the index in the queue, counted from 0, and not the chapter's id: 1 is the second
    // chapter.
    expect(await AudioPlayer.getCurrentTrack()).toBe(1);
    await tap('ButtonsPlayer.previous');
    expect(await AudioPlayer.getCurrentTrack()).toBe(0);
  });
});
