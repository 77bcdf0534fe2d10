import type { Track } from '@/types/models';

/** The mini player's own right-to-left test: any letter of the Arabic block. */
export const isArabic = (text: string): boolean => /[\u0600-\u06FF]/.test(text);

const SPACES = '     ';
export const labelText = (track: Pick<Track, 'title' | 'artist'>) =>
  `${SPACES}${track.title}  •  ${track.artist}${SPACES}`;
