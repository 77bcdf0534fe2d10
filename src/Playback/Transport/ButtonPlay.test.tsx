/*
 * Takes one ButtonPlay through load, pause and resume against a fake media driver. Each tap clicks
 * the toggle and lets the fake media settle, and the checks then read the player, the two track
 * atoms and the icon on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { Text } from 'react-native';
import { beforeEach, expect, it } from 'vitest';
import { AudioPlayer, State, setMediaDriver } from '@/Platform/AudioPlayer';
import { createFakeMedia, type FakeMedia } from '@/Platform/AudioPlayer/testing';
import { appStore, PlayerState } from '@/State';
import type { Track } from '@/types/models';
import { ButtonPlay } from './ButtonPlay';

const tracks: Track[] = [1, 2].map((n) => ({
  id: n,
  url: `https://media.test/${n}.mp3`,
  title: 'Book',
  artist: `C${n}`,
  artwork: '',
  userAgent: 'Tolvu',
}));
/**
 * Returns a component rather than an element, since ButtonPlay renders its icons itself.
 */
const icon = (label: string) => () => <Text>{label}</Text>;

let media: FakeMedia;

beforeEach(() => {
  media = createFakeMedia();
  setMediaDriver(media.driver);
  // The store is shared by the whole app, so both atoms are emptied to prove that the tap fills
  // them.
  appStore.set(PlayerState.tracks, []);
  appStore.set(PlayerState.currentTrack, null);
});

it('loads its own queue when the player holds none, then pauses and resumes it', async () => {
  render(
    <Provider store={appStore}>
      <ButtonPlay
        playIconComponent={icon('play')}
        pauseIconComponent={icon('paused')}
        loaderIconComponent={icon('loading')}
        getData={async () => tracks}
      />
    </Provider>,
  );
  const tap = () =>
    act(async () => {
      fireEvent.click(screen.getByTestId('ButtonPlay.toggle'));
      // Inside act, so the state changes that the media causes are rendered before the next check.
      await media.settle();
    });
  expect(screen.getByText('play')).toBeTruthy();
  await tap();
  expect(await AudioPlayer.getState()).toBe(State.Playing);
  expect(appStore.get(PlayerState.tracks)).toEqual(tracks);
  expect(appStore.get(PlayerState.currentTrack)).toEqual(tracks[0]);
  await tap();
  expect(await AudioPlayer.getState()).toBe(State.Paused);
  // The pause icon stands for the Paused state, so it appears after the second tap and not while
  // playing.
  expect(screen.getByText('paused')).toBeTruthy();
  await tap();
  expect(await AudioPlayer.getState()).toBe(State.Playing);
});
