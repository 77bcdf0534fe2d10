// Builds the audio test page into dist-e2e/audio and serves it beside the stand-in's own routes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../../..');
export const audioPageDir = path.join(root, 'dist-e2e/audio');
export const AUDIO_PAGE_PATH = '/__audio-page/';

export async function buildAudioPage() {
  await build({
    configFile: path.join(root, 'vite.config.mts'),
    root: here,
    base: './',
    logLevel: 'warn',
    build: { outDir: audioPageDir, emptyOutDir: true },
  });
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** Answers the page's own files on the server's origin, so /media and /collect are same-origin. */
export async function routeAudioPage(page, baseUrl) {
  await page.route(`${baseUrl}${AUDIO_PAGE_PATH}**`, (route) => {
    const rel = new URL(route.request().url()).pathname.slice(AUDIO_PAGE_PATH.length) || 'index.html';
    const file = path.join(audioPageDir, path.normalize(rel));
    if (!file.startsWith(audioPageDir) || !fs.existsSync(file))
      return route.fulfill({ status: 404, body: '' });
    return route.fulfill({
      status: 200,
      body: fs.readFileSync(file),
      contentType: types[path.extname(file)] ?? 'application/octet-stream',
    });
  });
}

/** Keeps the Media Session handlers the page registers, so a test can press the system's controls. */
export function captureMediaSessionHandlers() {
  const original = MediaSession.prototype.setActionHandler;
  window.__ms = {};
  MediaSession.prototype.setActionHandler = function (action, handler) {
    window.__ms[action] = handler;
    return original.call(this, action, handler);
  };
}
