import { useCallback, useEffect, useRef, useState } from 'react';
import { PodcastsService } from '@/Services/Podcasts';
import { appStore, EpisodeState } from '@/State';
import type { EpisodeShortMeta } from '@/types/models';

export const EPISODE_PAGE_SIZE = 10;

const fetchEpisodePage = PodcastsService.getEpisodePage;

/** Fetches the podcast into the selected podcast; a failure leaves the stored one as it was. */
async function fetchPodcast(id: number, isCurrent: () => boolean): Promise<void> {
  try {
    const podcast = await PodcastsService.fetchPodcast(id);
    if (isCurrent()) appStore.set(EpisodeState.selectedPodcast, podcast);
  } catch {
    // ignored: the page acts on its route's podcast meanwhile
  }
}

export interface EpisodePages {
  episodes: EpisodeShortMeta[];
  /** The list's end signal: one further page at a time, none once a short page has come. */
  loadMore: () => void;
}

/**
 * The podcast and its episodes, 10 a page. Page 1 never ends paging; a later page shorter
 * than 10 does. A failed later page keeps the busy mark, so nothing more is asked until the
 * podcast is shown anew.
 */
export function useEpisodePages(podcastId: number | null): EpisodePages {
  // The episodes are held with their podcast's id: another podcast shows none from the drawing
  // that brings it, and a late page of the one before is dropped.
  const [shown, setShown] = useState<{ id: number | null; episodes: EpisodeShortMeta[] }>({
    id: podcastId,
    episodes: [],
  });
  if (shown.id !== podcastId) setShown({ id: podcastId, episodes: [] });
  const paging = useRef({ id: podcastId, page: 1, busy: false, ended: false });

  useEffect(() => {
    // Busy until page 1 has settled: an end signal from the header alone must not send page 2
    // ahead of it (page 1 would then overwrite it).
    const p = { id: podcastId, page: 1, busy: podcastId !== null, ended: false };
    paging.current = p;
    if (podcastId === null) return;
    const isCurrent = () => paging.current === p;
    void fetchPodcast(podcastId, isCurrent);
    void fetchEpisodePage(podcastId, 1)
      .then(
        (list) => {
          if (isCurrent()) setShown((s) => (s.id === podcastId ? { id: podcastId, episodes: list } : s));
        },
        () => undefined,
      )
      .finally(() => {
        p.busy = false;
      });
  }, [podcastId]);

  const loadMore = useCallback(() => {
    const p = paging.current;
    if (p.id === null || p.busy || p.ended) return;
    p.busy = true;
    p.page += 1;
    const { id, page } = p;
    fetchEpisodePage(id, page).then(
      (list) => {
        if (paging.current !== p) return;
        setShown((s) => (s.id === id ? { id, episodes: [...s.episodes, ...list] } : s));
        p.busy = false;
        if (list.length < EPISODE_PAGE_SIZE) p.ended = true;
      },
      () => undefined,
    );
  }, []);

  return { episodes: shown.episodes, loadMore };
}
