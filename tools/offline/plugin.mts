import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const WORKER = fs.readFileSync(new URL('./worker.js', import.meta.url), 'utf8');

/**
 * Writes `sw.js` beside the build: a service worker that keeps the app's own files (page,
 * scripts, styles, fonts, pictures) so that the downloads screen opens without a connection.
 * Requests to the services and media are never touched.
 */
export function offlineShell(): Plugin {
  let outDir = 'dist';
  let assetsDir = 'assets';
  return {
    name: 'tolvu:offline-shell',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      assetsDir = config.build.assetsDir;
    },
    writeBundle(_options, bundle) {
      const files = Object.keys(bundle)
        .filter((f) => !f.endsWith('.map'))
        .map((f) => '/' + f.split(path.sep).join('/'))
        .sort();
      const version = crypto.createHash('sha256').update(files.join('\n')).digest('hex').slice(0, 16);
      const source = WORKER.replace(
        'const VERSION = __VERSION__;',
        `const VERSION = ${JSON.stringify(version)};`,
      )
        .replace('const FILES = __FILES__;', `const FILES = ${JSON.stringify(files)};`)
        .replace('const ASSETS = __ASSETS__;', `const ASSETS = ${JSON.stringify(`/${assetsDir}/`)};`);
      fs.writeFileSync(path.join(outDir, 'sw.js'), source);
    },
  };
}
