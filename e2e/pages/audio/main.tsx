// A page that drives the audio layer directly, with the transport row and the slider on it, for
// the browser test and the benchmark.
import { Provider } from 'jotai';
import { AppRegistry, View } from 'react-native';
import { AudioPlayer, Event, State } from '../../../src/Platform/AudioPlayer';
import { ButtonsPlayer, PlaybackService, SliderPlayer, usePlayer } from '../../../src/Playback';
import { playerOptions, playerSetup } from '../../../src/Playback/playerOptions';
import { appStore, persistence, PlayerState } from '../../../src/State';
import '../../../src/Shell/fonts.web';

AudioPlayer.registerPlaybackService(() => PlaybackService);

const events: { type: string; at: number; payload: unknown }[] = [];
for (const type of [
  Event.PlaybackState,
  Event.PlaybackTrackChanged,
  Event.PlaybackQueueEnded,
  Event.PlaybackError,
]) {
  AudioPlayer.addEventListener(type, (payload) => events.push({ type, at: performance.now(), payload }));
}

Object.assign(window, {
  __audio: { AudioPlayer, Event, State, playerOptions, playerSetup, events, appStore, PlayerState },
});

// The controls of the latest drawing, for the benchmark's `init`.
function Controls() {
  Object.assign(window, { __controls: usePlayer.usePlayer() });
  return null;
}

function Page() {
  return (
    <Provider store={appStore}>
      <View style={{ flex: 1, backgroundColor: '#022231', justifyContent: 'center' }}>
        <SliderPlayer />
        <ButtonsPlayer mode="book" />
        <Controls />
      </View>
    </Provider>
  );
}

AppRegistry.registerComponent('AudioPage', () => Page);
// As the app does, the stored state is read in before anything plays, so a measure sees no
// restore running under it.
void persistence.restore(appStore).then(() => {
  AppRegistry.runApplication('AudioPage', { rootTag: document.getElementById('root') });
  Object.assign(window, { __restored: true });
});
