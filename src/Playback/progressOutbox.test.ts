/*
 * Takes the outbox through one offline-to-online cycle against a test server: entries are seeded
 * in storage, faults hold them back, and lifting the faults lets the reachability listener send
 * them. The order of steps matters, because the module reads storage only while it holds no outbox
 * in memory.
 */
import NetInfo from '@react-native-community/netinfo';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { signIn, withTestServer, type TestUser } from '@/Services/Http/__tests__/testSupport';
import { reachabilityProbeConfiguration } from '@/Services/Reachability';
import {
  PROGRESS_OUTBOX_ITEM,
  resetProgressOutboxForTests,
  resumeProgressOutbox,
  sendBookProgress,
} from './progressOutbox';

const server = withTestServer();
let user: TestUser;

beforeEach(async () => {
  user = await signIn(server());
});

afterEach(() => {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  resetProgressOutboxForTests();
  localStorage.removeItem(PROGRESS_OUTBOX_ITEM);
});

async function serverGet<T>(path: string): Promise<T> {
  const answer = await fetch(server().url + path, { headers: { Authorization: `Bearer ${user.token}` } });
  return ((await answer.json()) as { data: T }).data;
}

it('what an earlier run could not send goes out once the internet is reachable; a finished book stays finished', async () => {
  const [episode] = (
    await serverGet<{ episodes: { id: number }[] }>('/podcast/api/podcast/episodesShortMeta/1/1')
  ).episodes;
  // Stands for what an earlier run stored. Loading it raises the module's counter to 4, the
  // highest `seq` here, so a newly kept entry would get 5.
  localStorage.setItem(
    PROGRESS_OUTBOX_ITEM,
    JSON.stringify({
      'book:101': { kind: 'book', bookId: 101, percent: 100, finished: true, seq: 3 },
      [`episode:${episode.id}`]: { kind: 'episode', episodeId: episode.id, userId: user.userId, seq: 4 },
    }),
  );
  server().setFault('GET /book/api/ping', { status: 503 });
  server().setFault('POST /book/api/interactions', { drop: true });
  NetInfo.configure(reachabilityProbeConfiguration());
  await NetInfo.refresh();
  // a restart, then an opening of the same book while still offline
  resetProgressOutboxForTests();
  resumeProgressOutbox();
  // Percent 0 meets a stored entry that is finished, so `behind` is true and `keep` returns the
  // stored 100 unchanged; that entry is what gets posted, and the dropped request leaves it
  // waiting.
  await sendBookProgress(101, 0);
  expect(JSON.parse(localStorage.getItem(PROGRESS_OUTBOX_ITEM)!)).toMatchObject({
    'book:101': { percent: 100, finished: true },
  });

  server().resetFaults();
  await NetInfo.refresh();
  // The listener starts the flush without handing back its promise, so the result has to be polled
  // for.
  await vi.waitFor(
    async () => {
      const [[book]] = (
        await serverGet<{ progresses: unknown[][] }>(`/book/api/progresses/id/${user.userId}`)
      ).progresses;
      expect(book).toMatchObject({ book_id: 101, percentage: 100, is_finished: true });
      const started = (await serverGet<{ progress: unknown[] }>(`/podcast/api/progress/${user.userId}`))
        .progress;
      expect(started).toEqual([expect.objectContaining({ episode_id: episode.id })]);
      // `sent` deletes one key and saves the rest, so an emptied outbox stays stored as an empty
      // object.
      expect(localStorage.getItem(PROGRESS_OUTBOX_ITEM)).toBe('{}');
    },
    { timeout: 3000, interval: 20 },
  );
});
