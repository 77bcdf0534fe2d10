/*
 * Fixed settings for the audio player: `usePlayer` hands it `playerSetup`, then `playerOptions`,
 * on each queue load that goes ahead, before the reset and the add.
 */
import {
  AndroidAudioContentType,
  AppKilledPlaybackBehavior,
  Capability,
  type SetupOptions,
  type UpdateOptions,
} from '@/Platform/AudioPlayer';

export const playerSetup: SetupOptions = {
  androidAudioContentType: AndroidAudioContentType.Music,
  autoHandleInterruptions: true,
};

/**
 * One array serves both the notification and the general capabilities, so a change here reaches
 * both; the compact list is kept separately.
 */
const all = [
  Capability.Play,
  Capability.Pause,
  Capability.SkipToNext,
  Capability.SkipToPrevious,
  Capability.Stop,
];

/** Notification and remote controls of every queue the app loads. */
export const playerOptions: UpdateOptions = {
  android: {
    alwaysPauseOnInterruption: true,
    appKilledPlaybackBehavior: AppKilledPlaybackBehavior.StopPlaybackAndRemoveNotification,
  },
  notificationCapabilities: all,
  capabilities: all,
  compactCapabilities: [Capability.Play, Capability.Pause, Capability.Stop],
};
