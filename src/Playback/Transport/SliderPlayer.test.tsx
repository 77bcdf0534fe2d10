// A file of its own: the pre-bundled slider brings its own copy of the web touch responder, which
// stops granting drags once the app's copy has registered touchables in the same file.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, expect, it, vi } from 'vitest';
import { AudioPlayer, setMediaDriver } from '@/Platform/AudioPlayer';
import { createFakeMedia, type FakeMedia } from '@/Platform/AudioPlayer/testing';
import { appStore } from '@/State';
import { SliderPlayer } from './SliderPlayer';

let media: FakeMedia;
const chapters = [1, 2].map((n) => ({
  id: n,
  url: `https://media.test/${n}.mp3`,
  title: 'Book',
  artist: `Chapter ${n}`,
}));
const labels = () => [
  screen.getByTestId('SliderPlayer.position').textContent,
  screen.getByTestId('SliderPlayer.duration').textContent,
];
// jsdom lays nothing out, so the widget takes its track as one pixel wide: pageX is the share of the duration
const at = (share: number) => ({ pageX: share, clientX: share, buttons: 1 });

async function mountWithDuration(duration: number | null) {
  await AudioPlayer.getState(); // creates the player's element
  media.element.defaultDuration = duration;
  render(
    <Provider store={appStore}>
      <SliderPlayer />
    </Provider>,
  );
  await act(() => AudioPlayer.add(chapters));
}

beforeEach(() => {
  vi.useFakeTimers();
  media = createFakeMedia();
  setMediaDriver(media.driver);
  return () => vi.useRealTimers();
});

it('reads 00:00 at both ends until the duration is known, then follows the player', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {}); // the widget warns about its 0 to 0 range
  await mountWithDuration(null);
  await act(() => AudioPlayer.play());
  expect(labels()).toEqual(['00:00', '00:00']);
  await act(async () => {
    media.element.setDuration(2730);
    media.element.advance(12);
    await vi.advanceTimersByTimeAsync(1000);
  });
  expect(labels()).toEqual(['00:12', '45:30']);
});

it('dragging asks nothing of the player; letting go at 90.4 s seeks to exactly 90.4 s', async () => {
  await mountWithDuration(180.8);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  const seek = vi.spyOn(AudioPlayer, 'seekTo');
  fireEvent.mouseDown(screen.getByTestId('SliderPlayer.slider'), at(0.1));
  fireEvent.mouseMove(document, at(0.3));
  expect(seek).not.toHaveBeenCalled();
  fireEvent.mouseUp(document, at(0.5));
  expect(seek).toHaveBeenCalledExactlyOnceWith(90.4);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(labels()).toEqual(['01:30', '03:01']);
});
