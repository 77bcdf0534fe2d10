/*
 * Checks that a stored file reaches React components and the audio player as an object URL. Each
 * test gets a fresh memory store holding one picture, and a fake URL maker that numbers its URLs
 * and records them in `made` and `revoked`. Those lists show how many URLs were created and when
 * they were given up.
 */
import { render, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioPlayer, Event, setMediaDriver, setPlayableUrlResolver } from '@/Platform/AudioPlayer';
import { createFakeMedia } from '@/Platform/AudioPlayer/testing';
import {
  createMemoryDriver,
  FileSystem,
  installStoredFilePlayback,
  setFileSystemDrivers,
  StoredImage,
  useStoredFileUri,
} from '.';

let made: string[];
let revoked: string[];

beforeEach(async () => {
  made = [];
  revoked = [];
  // Restarts for each test, so the first URL is 'blob:test/1' whatever ran before.
  let n = 0;
  setFileSystemDrivers({
    store: createMemoryDriver(),
    objectUrls: {
      create: () => {
        const url = `blob:test/${++n}`;
        made.push(url);
        return url;
      },
      revoke: (url) => revoked.push(url),
    },
  });
  await FileSystem.writeFile(`${FileSystem.CachesDirectoryPath}/7.png`, 'png');
});
// The resolver is shared by the whole module and would otherwise reach the next test.
afterEach(() => setPlayableUrlResolver(null));

const cover = () => `file://${FileSystem.CachesDirectoryPath}/7.png`;

describe('useStoredFileUri', () => {
  it.each([
    ['an http uri', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['nothing', undefined, undefined],
    ['a stored path with no file', 'file:///tolvu/Caches/none.png', undefined],
  ])('gives %s back as it can be loaded', async (_, uri, expected) => {
    const { result } = renderHook(() => useStoredFileUri(uri));
    // Lets the store lookup settle, so `undefined` for the missing file is the final answer and
    // not just the value before the read.
    await new Promise((r) => setTimeout(r, 0));
    expect(result.current).toBe(expected);
    expect(made).toEqual([]);
  });

  it('shares one object URL among its users and revokes it when the last one goes', async () => {
    const a = renderHook(() => useStoredFileUri(cover()));
    const b = render(<StoredImage testID="img" source={{ uri: cover() }} />);
    await waitFor(() => expect(a.result.current).toBe('blob:test/1'));
    await waitFor(() => expect(b.getByTestId('img').innerHTML).toContain('blob:test/1'));
    a.unmount();
    // The image still holds its lease, so one user leaving must not revoke the URL.
    expect(revoked).toEqual([]);
    b.unmount();
    await waitFor(() => expect(revoked).toEqual(['blob:test/1']));
    expect(made).toEqual(['blob:test/1']);
  });
});

describe('stored files in the audio player', () => {
  it('plays a stored path through its object URL, and fails a missing one without a throw', async () => {
    const media = createFakeMedia();
    setMediaDriver(media.driver);
    installStoredFilePlayback();
    await FileSystem.writeFile(`${FileSystem.LibraryDirectoryPath}/3.mp3`, 'mp3');
    await AudioPlayer.setupPlayer();
    // No file is written for the second track; skipping to it must report a playback error and
    // leave the element on the first track's URL.
    await AudioPlayer.add([
      { id: 3, url: `file://${FileSystem.LibraryDirectoryPath}/3.mp3` },
      { id: 4, url: `file://${FileSystem.LibraryDirectoryPath}/4.mp3` },
    ]);
    expect(media.element.src).toBe('blob:test/1');
    const failures: string[] = [];
    AudioPlayer.addEventListener(Event.PlaybackError, (e) => failures.push(e.code));
    await AudioPlayer.skipToNext();
    expect(failures).toEqual(['no_playable_url']);
    expect(media.element.src).toBe('blob:test/1');
  });
});
