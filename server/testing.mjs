// The one harness of every test that talks to the stand-in: a server on an ephemeral loopback
// port, JSON calls, accounts, identity tokens, fault switches and what the collector received.
// Plain Node (browser tests, benches) can load it: Vitest's per-file `withServer()` lives in
// withServer.mjs.
import { buildServer } from './app.mjs';
import { identityToken } from './routes/idp.mjs';

/**
 * @typedef {import('./lib/faults.mjs').Fault} Fault
 * @typedef {import('./lib/collector.mjs').CollectedCall} CollectedCall
 * @typedef {{ status: number, headers: Headers, body: any, text: string }} Answer
 * @typedef {{ body?: unknown, token?: string, headers?: Record<string, string> }} CallOptions
 * @typedef {{ userId: number, token: string, email: string, password: string }} Account
 */

/**
 * A text chapter that tries every way of running or loading something: what a reader must render
 * as plain text (set it on one book with `answerJson`).
 */
export const HOSTILE_CHAPTER_HTML =
  '<h3>فصل</h3><p>نص عادي</p>' +
  '<script>window.__tolvuHostile = "script"</script>' +
  '<img src="/nothing.png" onerror="window.__tolvuHostile = \'onerror\'">' +
  '<iframe src="javascript:window.parent.__tolvuHostile = \'iframe\'"></iframe>' +
  '<p><a href="javascript:window.__tolvuHostile = \'link\'">رابط</a></p>';

let accounts = 0;

/** @param {import('./app.mjs').ServerOptions} [options] */
export async function startTestServer(options = {}) {
  const app = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const { faults, collector, state } = app.tolvu;
  const url = `http://127.0.0.1:${port}`;

  /**
   * @param {string} method @param {string} path @param {CallOptions} [options]
   * @returns {Promise<Answer>}
   */
  async function call(method, path, { body, token, headers: extra } = {}) {
    /** @type {Record<string, string>} */
    const headers = { ...extra };
    if (token) headers.Authorization = `Bearer ${token}`;
    let payload;
    if (body !== undefined) {
      headers['Content-Type'] ??= 'application/json';
      payload = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const res = await fetch(url + path, { method, headers, body: payload });
    const text = await res.text();
    let parsed;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  }

  /**
   * What the analytics layers posted: to one sink, or to every sink by name.
   * @overload
   * @param {string} sink
   * @returns {CollectedCall[]}
   */
  /**
   * @overload
   * @returns {Record<string, CollectedCall[]>}
   */
  /** @param {string} [sink] */
  function collected(sink) {
    return sink === undefined ? collector.all() : collector.sink(sink);
  }

  return {
    url,
    app,
    state,
    call,
    /**
     * Switches a fault on, keyed "METHOD /path": a full path or a route pattern.
     * @param {string} routeKey @param {Fault} fault
     */
    setFault: (routeKey, fault) => faults.set(routeKey, fault),
    /**
     * Makes one full path answer this JSON, verbatim (one book's chapters, one podcast's page).
     * @param {string} path @param {unknown} json @param {{ method?: string, status?: number }} [how]
     */
    answerJson: (path, json, { method = 'GET', status = 200 } = {}) =>
      faults.set(`${method} ${path}`, { status, json }),
    resetFaults: () => faults.reset(),
    collected,
    resetCollector: () => collector.reset(),
    resetState: () => state.reset(),
    /**
     * A new e-mail account, registered over HTTP.
     * @param {string} [name] @returns {Promise<Account>}
     */
    async register(name = 'قارئ') {
      accounts += 1;
      const email = `reader${accounts}.${process.pid}@example.test`;
      const password = 'correct horse battery';
      const a = await call('POST', '/core/api/auth/register', { body: { email, fullname: name, password } });
      if (a.status !== 201) throw new Error(`registration failed: ${a.status}`);
      return { userId: a.body.data.user_id, token: a.body.data.token, email, password };
    },
    /**
     * A signed identity token of the provider, as its sign-in page obtains one.
     * @param {'google' | 'apple'} provider
     * @param {{ email: string, name?: string, picture?: string, nonce?: string }} who
     */
    idToken: (provider, who) => identityToken(state.settings.idpKey, provider, who),
    // A test that left a response hanging (a stalled transfer) must not hold the file's teardown.
    close: async () => {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startTestServer>>} TestServer */
