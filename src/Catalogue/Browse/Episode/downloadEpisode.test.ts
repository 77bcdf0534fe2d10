/*
 * Runs the single-episode download against a test server and an in-memory file system, then checks
 * what remains: the two files in the caches folder, the stored records and the busy flag. One
 * suite repeats a download and then breaks its cover, the other breaks the storage. Both work on
 * the shared `appStore`, so its download state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryDriver, FileSystem, setFileSystemDrivers } from '@/Platform/FileSystem';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { appStore, EpisodeState, persistence } from '@/State';
import { createMemoryKeyValueStorage, withFaults } from '@/State/testing';
import type { Episode, Podcast } from '@/types/models';
import { downloadEpisode } from './downloadEpisode';

const server = withTestServer();
const podcast = { id: 9, title: 'پ' } as Podcast;
let episode: Episode;

beforeEach(async () => {
  setFileSystemDrivers({ store: createMemoryDriver() });
  appStore.set(EpisodeState.episodesDownloaded, []);
  appStore.set(EpisodeState.isDownloading, false);
  const meta = await fetch(`${server().url}/podcast/api/podcast/episodesShortMeta/9/1?keyword=`).then((r) =>
    r.json(),
  );
  const id = meta.data.episodes[0].id;
  episode = (await fetch(`${server().url}/podcast/api/episode/${id}`).then((r) => r.json())).data;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Fresh storage, so the failing one installed by the second suite does not outlive its test.
  persistence.use({ storage: createMemoryKeyValueStorage() });
  vi.restoreAllMocks();
});

const files = () =>
  Promise.all(
    [`${episode.id}.mp3`, `${episode.id}.png`].map((f) =>
      FileSystem.exists(`${FileSystem.CachesDirectoryPath}/${f}`),
    ),
  );
const ids = () => appStore.get(EpisodeState.episodesDownloaded).map((e) => e.id);

describe('downloading an episode again', () => {
  it('keeps one record per episode, and a failed new download keeps the complete copy', async () => {
    await expect(downloadEpisode(episode, podcast, {})).resolves.toBe('done');
    // This run finds the first run's record as `previous` and replaces it, so the list stays at
    // one id instead of two.
    await expect(downloadEpisode(episode, podcast, {})).resolves.toBe('done');
    expect(ids()).toEqual([episode.id]);

    // Only the cover fails, and it comes after the audio, so the stored copy is at risk from a
    // half-finished download.
    server().setFault(`GET ${new URL(episode.cover_url).pathname}`, { status: 500 });
    await expect(downloadEpisode(episode, podcast, {})).resolves.toBe('failed');
    expect(await files()).toEqual([true, true]);
    expect(ids()).toEqual([episode.id]);
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
  });
});

describe('a record the store cannot take', () => {
  it('fails the download and leaves neither file nor record', async () => {
    const full = withFaults(createMemoryKeyValueStorage());
    persistence.use({ storage: full.store });
    // The list starts empty, so there is no `previous` copy to protect: `downloadEpisode` deletes
    // the files it has just written before it answers 'failed'.
    full.faults.setItem = 'fail';
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(downloadEpisode(episode, podcast, {})).resolves.toBe('failed');
    expect(await files()).toEqual([false, false]);
    expect(ids()).toEqual([]);
    expect(appStore.get(EpisodeState.isDownloading)).toBe(false);
  });
});
