// One stand-in server per Vitest file.
import { afterAll, beforeAll } from 'vitest';
import { startTestServer } from './testing.mjs';

/** @typedef {import('./testing.mjs').TestServer} TestServer */

/**
 * One server for the test file, started before its tests and closed after them.
 * @param {import('./app.mjs').ServerOptions} [options] @returns {() => TestServer}
 */
export function withServer(options = {}) {
  /** @type {TestServer | undefined} */
  let server;
  beforeAll(async () => {
    server = await startTestServer(options);
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('the test server starts before the tests');
    return server;
  };
}
