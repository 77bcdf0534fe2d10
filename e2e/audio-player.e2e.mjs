// The audio layer plays real short files from the stand-in's media through the browser's audio
// element: position advances, a pause holds it, a skip (on screen and from the system's media
// controls) moves on, the end of the last track stops, and the slider shows the times.
import {
  AUDIO_PAGE_PATH,
  buildAudioPage,
  captureMediaSessionHandlers,
  routeAudioPage,
} from './pages/audio/build.mjs';

const media = (id) => `/media/audio/books/${id}.mp3`;

export default async function audioPlayer(t) {
  const { assert } = t;
  await buildAudioPage();
  const page = await t.newPage();
  await page.addInitScript(captureMediaSessionHandlers);
  await routeAudioPage(page, t.baseUrl);
  await page.goto(t.baseUrl + AUDIO_PAGE_PATH);
  await page.waitForFunction(() => window.__audio);

  const urls = [10101, 10102, 10103].map((id) => t.baseUrl + media(id));
  await page.evaluate(async (urls) => {
    const { AudioPlayer, playerOptions, playerSetup } = window.__audio;
    await AudioPlayer.setupPlayer(playerSetup);
    await AudioPlayer.updateOptions(playerOptions);
    await AudioPlayer.add(
      urls.map((url, i) => ({
        id: i + 1,
        url,
        title: 'كتاب',
        artist: `الفصل ${i + 1}`,
        artwork: '',
        userAgent: 'Tolvu',
      })),
    );
    await AudioPlayer.play();
  }, urls);

  const player = (fn) => page.evaluate(`window.__audio.AudioPlayer.${fn}()`);
  // polls the player until its answer to `op` passes `test`
  const waitFor = async (op, test) => {
    const deadline = Date.now() + 10000;
    for (;;) {
      const value = await player(op);
      if (test(value)) return value;
      if (Date.now() > deadline) throw new Error(`${op} still answers ${JSON.stringify(value)}`);
      await page.waitForTimeout(50);
    }
  };

  // playing: the position advances
  await waitFor('getPosition', (p) => p > 0.5);
  assert.equal(await player('getState'), 'playing');
  const duration = await player('getDuration');
  assert.ok(duration > 1, `duration ${duration}`);
  const metadata = await page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
  }));
  assert.deepEqual(metadata, { title: 'كتاب', artist: 'الفصل 1' });

  // the slider's labels follow the player
  await page.waitForFunction(
    () => document.querySelector('[data-testid="SliderPlayer.duration"]')?.textContent !== '00:00',
  );

  // a pause holds the position
  await page.getByTestId('ButtonsPlayer.pause').click();
  assert.equal(await player('getState'), 'paused');
  const held = await player('getPosition');
  await page.waitForTimeout(600);
  assert.equal(await player('getPosition'), held);

  // dragging the slider asks nothing of the player; letting go seeks to where the thumb is
  const box = await page.getByTestId('SliderPlayer.slider').boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  assert.equal(await player('getPosition'), held);
  await page.mouse.up();
  const released = await player('getPosition');
  assert.ok(Math.abs(released - duration / 2) < duration * 0.1, `released at ${released} of ${duration}`);

  // the on-screen next moves to the second track and resumes from it
  await page.getByTestId('ButtonsPlayer.next').click();
  await waitFor('getCurrentTrack', (i) => i === 1);
  await page.getByTestId('ButtonsPlayer.play').click();
  await waitFor('getState', (s) => s === 'playing');

  // the system's "next track" control goes through the playback service
  await page.evaluate(() => window.__ms.nexttrack({ action: 'nexttrack' }));
  await waitFor('getCurrentTrack', (i) => i === 2);
  await waitFor('getPosition', (p) => p > 0.3);
  const events = () => t.server.collected('firebase-analytics').map((c) => c.args?.[0]);
  for (let i = 0; i < 40 && !events().includes('remote_next'); i++) await page.waitForTimeout(50);
  assert.ok(events().includes('remote_next'), `logged ${JSON.stringify(events())}`);

  // the end of the last track stops the player
  await page.evaluate(async () => {
    const { AudioPlayer } = window.__audio;
    await AudioPlayer.seekTo((await AudioPlayer.getDuration()) - 0.4);
  });
  await waitFor('getState', (s) => s === 'stopped');
  assert.equal(await player('getCurrentTrack'), 2);
  const kinds = await page.evaluate(() => window.__audio.events.map((e) => e.type));
  assert.ok(kinds.includes('playback-queue-ended'));
  assert.ok(!kinds.includes('playback-error'), 'no playback error');
}
