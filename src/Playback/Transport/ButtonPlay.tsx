/*
 * Draws a play button whose press depends on the playback state of the last render. With no queue
 * or a stopped player it sets the player up, replaces the queue with the tracks from getData,
 * starts playing and publishes the tracks to the shared atoms. In the paused and playing states it
 * only resumes or pauses, and in any other state the press changes nothing in the player.
 */
import { useSetAtom } from 'jotai';
import type { ComponentType } from 'react';
import { TouchableOpacity } from 'react-native';
import { AudioPlayer, State } from '@/Platform/AudioPlayer';
import { PlayerState } from '@/State';
import type { Track } from '@/types/models';
import { usePlayer } from '@/Playback/hooks';
import { playerOptions } from '@/Playback/playerOptions';

export interface ButtonPlayProps {
  playIconComponent: ComponentType;
  /**
   * Drawn while the state is Paused; the play icon covers every state but Paused and Buffering.
   */
  pauseIconComponent: ComponentType;
  loaderIconComponent: ComponentType;
  getData: () => Promise<Track[]>;
}

const { android, capabilities, compactCapabilities } = playerOptions;

/** A generic play button that loads its own queue when the player holds none. */
export function ButtonPlay({
  playIconComponent: Play,
  pauseIconComponent: Pause,
  loaderIconComponent: Loader,
  getData,
}: ButtonPlayProps) {
  const state = usePlayer.usePlayerState();
  const setCurrentTrack = useSetAtom(PlayerState.currentTrack);
  const setTracks = useSetAtom(PlayerState.tracks);

  const onPress = async () => {
    const tracks = await getData();
    if (state === State.None || state === State.Stopped) {
      try {
        await AudioPlayer.setupPlayer({});
        await AudioPlayer.updateOptions({ android, capabilities, compactCapabilities });
      } catch {
        // Without a set-up player the queue is not touched and both atoms keep their values.
        return;
      }
      const steps = [
        () => AudioPlayer.reset(),
        () => AudioPlayer.resetNowPlayingMetadata(),
        () => AudioPlayer.add(tracks),
        () => AudioPlayer.play(),
      ];
      // One at a time and in this order: the old queue is cleared before the new tracks go in, and
      // they go in before play. A step that fails is logged and the next one still runs.
      for (const step of steps) await step().catch((e) => console.log('ButtonPlay', e));
      // An empty queue gives null here rather than undefined.
      setCurrentTrack(tracks[0] ?? null);
      setTracks(tracks);
    } else if (state === State.Paused) {
      await AudioPlayer.play().catch(() => {});
    } else if (state === State.Playing) {
      await AudioPlayer.pause().catch(() => {});
    }
  };

  return (
    <TouchableOpacity testID="ButtonPlay.toggle" onPress={() => void onPress()}>
      {state === State.Paused ? <Pause /> : state === State.Buffering ? <Loader /> : <Play />}
    </TouchableOpacity>
  );
}
