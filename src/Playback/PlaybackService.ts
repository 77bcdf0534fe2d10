import { settings } from '@/Config/settings';
import { AudioPlayer, Event, State, type Subscription } from '@/Platform/AudioPlayer';
import { BackgroundTimer } from '@/Platform/BackgroundTask';
import { getAnalytics, logEvent } from '@/Platform/Firebase/analytics';
import { Mixpanel, type MixpanelClient } from '@/Platform/Mixpanel';
import { readPersistedMember } from '@/State';

const TIMER_NAME = 'timerPlayer';
const TICK_MS = 15000;
const SECONDS_PER_TICK = 15;
const TRACK_CHANGE_DELAY_MS = 1000;

// Its own Mixpanel project, apart from the app's analytics; one client for the whole process.
let listeningClient: MixpanelClient | null = null;

function listeningMixpanel(): MixpanelClient {
  if (!listeningClient) {
    listeningClient = new Mixpanel(settings.listeningMixpanelToken, true);
    void listeningClient.init().catch(() => {});
  }
  return listeningClient;
}

// Straight to Firebase Analytics: these events carry no user id and skip the other sinks.
function log(name: string, params: Record<string, unknown>): void {
  void logEvent(getAnalytics(), name, params).catch(() => {});
}

async function currentTrack() {
  const index = await AudioPlayer.getCurrentTrack();
  return index === null ? null : AudioPlayer.getTrack(index);
}

/** One tick: a signed-in listener whose player plays (or buffers) earns 15 seconds. */
async function countListening(): Promise<void> {
  try {
    const client = listeningMixpanel();
    const state = await AudioPlayer.getState();
    if (state !== State.Playing && state !== State.Buffering) return;
    const index = await AudioPlayer.getCurrentTrack();
    const userId = await readPersistedMember('auth_userId');
    if (userId === undefined || userId === null || userId === '') return;
    void client.identify(String(userId)).catch(() => {});
    const track = index === null ? null : await AudioPlayer.getTrack(index);
    if (!track) return;
    client.getPeople().increment(`listen_${track.title}`, SECONDS_PER_TICK);
    client.getPeople().increment('listen_count', SECONDS_PER_TICK);
  } catch {
    // the next tick comes all the same
  }
}

const remoteControls: [Event, string, (() => Promise<void>) | null][] = [
  [Event.RemotePlay, 'remote_play', () => AudioPlayer.play()],
  [Event.RemotePause, 'remote_pause', () => AudioPlayer.pause()],
  [Event.RemoteNext, 'remote_next', () => AudioPlayer.skipToNext()],
  [Event.RemotePrevious, 'remote-previous', () => AudioPlayer.skipToPrevious()],
  [Event.RemoteStop, 'remote_stop', null],
];

let subscriptions: Subscription[] = [];

/**
 * The body the audio player runs beside the screens: remote controls, track changes and the
 * listening counter. Running it again replaces what the earlier run installed, so nothing doubles.
 */
export async function PlaybackService(): Promise<void> {
  for (const s of subscriptions) s.remove();
  BackgroundTimer.startInterval(TIMER_NAME, () => void countListening(), TICK_MS);
  subscriptions = [
    ...remoteControls.map(([event, name, action]) =>
      AudioPlayer.addEventListener(event, () => {
        // the lookup races the action on purpose: it is not waited for
        void currentTrack()
          .then((track) => log(name, { track }))
          .catch(() => {});
        if (action) void action().catch(() => {});
      }),
    ),
    AudioPlayer.addEventListener(Event.PlaybackTrackChanged, (data) => {
      setTimeout(() => {
        void AudioPlayer.getDuration()
          .then((duration) => log('playback_track_changed_service', { data, duration }))
          .catch(() => {});
      }, TRACK_CHANGE_DELAY_MS);
    }),
  ];
}
