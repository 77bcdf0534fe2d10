import { PlaybackService } from '@/Playback/PlaybackService';

export const playbackServiceFactory = () => PlaybackService;
