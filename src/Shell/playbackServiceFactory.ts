import type { PlaybackServiceFactory } from '@/Platform/AudioPlayer/types';

// The service's code comes with the player's, when a player is first set up.
export const playbackServiceFactory: PlaybackServiceFactory = () => async () => {
  const { PlaybackService } = await import('@/Playback/PlaybackService');
  await PlaybackService();
};
