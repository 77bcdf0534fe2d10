import { useState } from 'react';
import type { DownloadedEpisode, LibraryEpisodeEntry, Podcast } from '@/types/models';
import type { EpisodeInteractionRecord } from '@/Services/Library';

type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const podcastOf = (v: unknown): Podcast => (isRecord(v) ? v : {}) as Podcast;

/** Favourites: [interaction, podcast, episode] per record that carries an episode. */
export function favouriteEntries(records: unknown[]): LibraryEpisodeEntry[] {
  return records
    .filter((r): r is EpisodeInteractionRecord => isRecord(r) && isRecord(r.episode))
    .map((r) => [
      isRecord(r.interaction) ? r.interaction : undefined,
      podcastOf(r.podcast),
      r.episode as LibraryEpisodeEntry[2],
    ]);
}

/**
 * Downloads: [the record, its podcast, the record]. The stored episode carries its own duration,
 * so the library's download rows show it as the downloads screen does.
 */
export function downloadedEntries(records: unknown[]): LibraryEpisodeEntry[] {
  return records.filter((r): r is DownloadedEpisode => isRecord(r)).map((r) => [r, podcastOf(r.podcast), r]);
}

/**
 * The list built from the latest `source` that is a list. Anything else (a failed or malformed
 * answer) leaves the previous list in place, the empty list before any.
 */
export function useHeldList<T>(source: unknown, build: (list: unknown[]) => T[]): T[] {
  // Built with the first drawing, which then needs no second pass.
  const [held, setHeld] = useState<{ source: unknown; list: T[] }>(() =>
    Array.isArray(source) ? { source, list: build(source) } : { source: null, list: [] },
  );
  if (Array.isArray(source) && source !== held.source) {
    const next = { source, list: build(source) };
    setHeld(next);
    return next.list;
  }
  return held.list;
}
