// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { withServer } from './withServer.mjs';

const script = 'export const x = "' + 'tolvu '.repeat(400) + '";';
/**
 * The folder is filled while the module loads, before any test hook runs, so the server finds
 * every file in place when it starts.
 */
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvu-static-'));
fs.mkdirSync(path.join(dist, 'assets'));
fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
const hashed = path.join(dist, 'assets', 'index-Bq3xY7_z.js');
fs.writeFileSync(hashed, script);
// Both compressed siblings hold the same text as the plain script, so each test can compare the
// decoded body with one string.
fs.writeFileSync(hashed + '.br', zlib.brotliCompressSync(script));
fs.writeFileSync(hashed + '.gz', zlib.gzipSync(script));
fs.writeFileSync(path.join(dist, 'sw.js'), 'self.x = 1;');
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

const server = withServer({ distDir: dist });
/**
 * server() is called per request, once the server is up. Without an encoding, fetch sends an
 * Accept-Encoding of its own, which is why the plain-file test asks for identity.
 */
const get = (p: string, encoding?: string) =>
  fetch(server().url + p, { headers: encoding ? { 'accept-encoding': encoding } : {} });

describe("the app's files", () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
  ])('a hashed script asked with %s comes precompressed and kept for a year', async (accept, sent) => {
    const answer = await get('/assets/index-Bq3xY7_z.js', accept);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(sent);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
    // 31536000 seconds is 365 days. Such a long life suits only a name that changes with its
    // content.
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    // Vary keeps a shared cache from handing a brotli body to a client that asked for gzip.
    expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    // fetch undoes the encoding: the body is the script itself
    expect(await answer.text()).toBe(script);
  });

  it('a client that takes no encoding gets the plain file', async () => {
    const answer = await get('/assets/index-Bq3xY7_z.js', 'identity');
    expect(answer.headers.get('content-encoding')).toBeNull();
    expect(await answer.text()).toBe(script);
  });

  // No file matches /some-route, yet it must answer 200, as a client-side route does on reload.
  // no-cache still lets the browser store the answer, but it must revalidate before reuse.
  it.each(['/', '/sw.js', '/some-route'])(
    '%s, whose name does not change between builds, is asked again each time',
    async (p) => {
      const answer = await get(p, 'br, gzip');
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-cache');
    },
  );
});
