// Finds Debian's chromium (or CHROMIUM_PATH). When it is missing and we run as root with apt-get,
// installs it, so that `npm ci && npm test` suffices on a fresh machine.
import { execSync } from 'node:child_process';
import fs from 'node:fs';

function onPath(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '';
  }
}

export function findChromium({ install = true } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  // Debian's /usr/bin/chromium is a shell wrapper; the binary behind it starts quieter.
  const found = onPath('chromium') || onPath('chromium-browser');
  if (found) return fs.existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : found;
  const isRoot = process.getuid?.() === 0;
  if (install && isRoot && onPath('apt-get')) {
    console.log('chromium is missing: installing Debian chromium and an Arabic font');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core',
      {
        stdio: 'inherit',
        shell: '/bin/sh',
      },
    );
    return findChromium({ install: false });
  }
  throw new Error(
    'Chromium was not found. Install Debian\'s "chromium" package (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

export const chromiumArgs = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];
