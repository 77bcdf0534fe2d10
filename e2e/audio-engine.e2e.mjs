// The audio engine in Chromium, driven through the player controls' `init` and `play` as the
// screens call them: a first track whose request never answers, one that fails (404, 503, not
// audio) and then recovers, quick pause and play, a paused seek past the end, and the Media
// Session's position and seek.
import {
  AUDIO_PAGE_PATH,
  buildAudioPage,
  captureMediaSessionHandlers,
  routeAudioPage,
} from './pages/audio/build.mjs';

const ids = [10101, 10102, 10103];

// Keeps every audio element the page creates and every position state it reports.
function captureMedia() {
  window.__elements = [];
  const NativeAudio = window.Audio;
  window.Audio = function (...args) {
    const el = new NativeAudio(...args);
    window.__elements.push(el);
    return el;
  };
  window.__positions = [];
  const original = MediaSession.prototype.setPositionState;
  MediaSession.prototype.setPositionState = function (state) {
    window.__positions.push(state ?? null);
    return original.call(this, state);
  };
}

export default async function audioEngine(t) {
  const { assert } = t;
  await buildAudioPage();
  const url = (id) => `${t.baseUrl}/media/audio/books/${id}.mp3`;

  async function open() {
    const page = await t.newPage();
    await page.addInitScript(captureMediaSessionHandlers);
    await page.addInitScript(captureMedia);
    await routeAudioPage(page, t.baseUrl);
    await page.goto(t.baseUrl + AUDIO_PAGE_PATH);
    await page.waitForFunction(() => window.__restored && window.__controls);
    const player = (fn, ...args) =>
      page.evaluate(([fn, args]) => window.__audio.AudioPlayer[fn](...args), [fn, args]);
    const waitFor = async (what, op, test) => {
      const deadline = Date.now() + 10000;
      for (;;) {
        const value = await op();
        if (test(value)) return value;
        if (Date.now() > deadline) throw new Error(`${what}: still ${JSON.stringify(value)}`);
        await page.waitForTimeout(50);
      }
    };
    const state = () => player('getState');
    const waitState = (s) => waitFor(`state ${s}`, state, (v) => v === s);
    // init of the controls of the latest drawing, as the player screen calls it; answers once it ends
    const init = () =>
      page.evaluate(async (urls) => {
        const tracks = urls.map((u, i) => ({
          id: i + 1,
          url: u,
          title: 'كتاب',
          artist: `الفصل ${i + 1}`,
          artwork: '',
          userAgent: 'Tolvu',
        }));
        await window.__controls[2](tracks);
        const { appStore, PlayerState } = window.__audio;
        return {
          isLoading: appStore.get(PlayerState.isLoading),
          tracks: appStore.get(PlayerState.tracks).length,
          current: appStore.get(PlayerState.currentTrack)?.artist,
        };
      }, ids.map(url));
    const element = () =>
      page.evaluate(() => {
        const el = window.__elements.at(-1);
        return { paused: el.paused, time: el.currentTime, src: el.src };
      });
    return { page, player, state, waitState, waitFor, init, element };
  }

  // A stalled first track: init ends, the flag is clear, the next button still moves on.
  {
    const { page, init, state, waitState, player } = await open();
    await page.route(url(ids[0]), () => {}); // never answered
    const done = await init();
    assert.deepEqual(done, { isLoading: false, tracks: 3, current: 'الفصل 1' });
    assert.equal(await state(), 'buffering');
    await page.getByTestId('ButtonsPlayer.next').click();
    await waitState('playing');
    assert.equal(await player('getCurrentTrack'), 1);
  }

  // A first track that fails is requested again by play, and plays once the server answers.
  for (const [name, fulfil] of [
    ['404', { status: 404, body: 'not found' }],
    ['503', { status: 503, body: 'unavailable' }],
    ['not audio', { status: 200, contentType: 'text/html', body: '<html><body>oops</body></html>' }],
  ]) {
    const { page, init, waitState, waitFor, element } = await open();
    let requests = 0;
    let recovered = false;
    await page.route(url(ids[0]), (route) => {
      requests++;
      return recovered ? route.continue() : route.fulfill(fulfil);
    });
    const done = await init();
    assert.equal(done.isLoading, false, name);
    await waitState('error');
    const first = requests;
    await page.getByTestId('ButtonsPlayer.play').click();
    await waitFor(
      `${name}: a new request`,
      async () => requests,
      (n) => n > first,
    );
    await waitState('error');
    recovered = true;
    await page.getByTestId('ButtonsPlayer.play').click();
    await waitState('playing');
    await waitFor(
      `${name}: position`,
      async () => (await element()).time,
      (s) => s > 0.3,
    );
  }

  // Quick pause and play, then pause: the state says paused, as the element is.
  {
    const { page, init, waitState, state, element, player } = await open();
    await init();
    await waitState('playing');
    // taps in quick succession: each call is made before the element's events of the last arrive
    const reports = await page.evaluate(async () => {
      const { AudioPlayer, Event } = window.__audio;
      const el = window.__elements.at(-1);
      const seen = [];
      const sub = AudioPlayer.addEventListener(Event.PlaybackState, ({ state }) =>
        seen.push(`${state}${el.paused ? ' (element paused)' : ''}`),
      );
      for (const op of ['pause', 'play', 'pause', 'play', 'pause']) void AudioPlayer[op]();
      await new Promise((r) => setTimeout(r, 800));
      sub.remove();
      return seen;
    });
    const said = reports.join(', ');
    assert.equal(await state(), 'paused', `reported ${said}`);
    assert.ok(!said.includes('playing (element paused)'), `reported ${said}`);
    assert.equal((await element()).paused, true);
    const held = await player('getPosition');
    await page.waitForTimeout(400);
    assert.equal(await player('getPosition'), held);
    assert.ok(await page.getByTestId('ButtonsPlayer.play').isVisible());
  }

  // A seek past the end of a paused track moves on; play starts the next track. The system's
  // media controls know where the chapter is and can seek in it.
  {
    const { page, init, waitState, waitFor, player, element } = await open();
    await init();
    await waitState('playing');
    const positions = await page.evaluate(() => window.__positions.filter(Boolean));
    assert.ok(
      positions.some((p) => p.duration > 1 && p.playbackRate === 1),
      `position states ${JSON.stringify(positions)}`,
    );
    await page.evaluate(() => window.__ms.seekto({ action: 'seekto', seekTime: 1.5 }));
    await waitFor(
      'seek from the media controls',
      () => player('getPosition'),
      (p) => p >= 1.5,
    );

    await page.getByTestId('ButtonsPlayer.pause').click();
    await waitState('paused');
    await player('seekTo', 10000);
    await waitFor(
      'next track',
      () => player('getCurrentTrack'),
      (i) => i === 1,
    );
    await page.getByTestId('ButtonsPlayer.play').click();
    await waitState('playing');
    const el = await element();
    assert.ok(el.src.endsWith(`${ids[1]}.mp3`), el.src);
    assert.ok(el.time < 5, `the next track starts at ${el.time}`);
  }
}
