import { settings } from '@/Config/settings';
import type { AudioChapter, Book, SelectedEpisode, Track } from '@/types/models';

const USER_AGENT = 'Tolvu';

/** One track per chapter, in the chapters' order. */
export function bookQueue(book: Pick<Book, 'title' | 'cover_url'>, chapters: AudioChapter[]): Track[] {
  return chapters.map((c) => ({
    id: c.id,
    url: c.audio_url,
    title: book.title,
    artist: c.title,
    artwork: book.cover_url,
    userAgent: USER_AGENT,
  }));
}

/** Episode audio is streamed from the media-storage base rather than the content-delivery one. */
export function episodeAudioUrl(url: string): string {
  return url.replace(settings.podcastCdnUrl, settings.podcastMediaUrl);
}

export type PlayableEpisode = SelectedEpisode & { id: number; audio_url: string };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** An episode the player can load: one with an id and an audio address. */
export function isPlayableEpisode(episode: SelectedEpisode | null | undefined): episode is PlayableEpisode {
  return (
    episode != null && episode.id != null && typeof episode.audio_url === 'string' && episode.audio_url !== ''
  );
}

export function episodeQueue(episode: PlayableEpisode): Track[] {
  const title = textOf(episode.title);
  return [
    {
      id: String(episode.id),
      url: episodeAudioUrl(episode.audio_url),
      title,
      artist: title,
      artwork: textOf(episode.cover_url),
      userAgent: USER_AGENT,
    },
  ];
}
