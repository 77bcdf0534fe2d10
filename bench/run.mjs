// npm run bench: every measurement in turn, each in its own process. Prints figures only.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const benches = [
  ['start-up', 'startup.mjs'],
  ['returning user to an interactive Home', 'home.mjs'],
  ['playback', 'audio.mjs'],
  ['player play press', 'player.mjs'],
  ['what a listener does after Home', 'journeys.mjs'],
  ['persisted state writes', 'persistence.mjs'],
  ['book download', 'downloads.mjs'],
  ['stand-in server under load', 'server-load.mjs'],
];
/**
 * Arguments are matched as substrings of the file name, so "load" runs both downloads.mjs and
 * server-load.mjs. With no argument the whole list runs.
 */
const only = process.argv.slice(2);
let failed = false;
for (const [title, file] of benches) {
  if (only.length && !only.some((o) => file.includes(o))) continue;
  console.log(`\n== ${title} (${file})`);
  const r = spawnSync(process.execPath, [path.join(here, file)], { stdio: 'inherit' });
  // A bench killed by a signal has a null status and counts as failed too. The loop goes on, so
  // one failure does not hide the later figures.
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
