// Load test of the stand-in server alone, on loopback: concurrent keep-alive clients on the home
// feed and the book search, while signed-in users like books; then every like must be there.
// Usage: node bench/server-load.mjs [--clients 50] [--seconds 10]
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * indexOf gives -1 for an option that was not passed, which selects the fallback. Otherwise the
 * next argument is read as a number.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
// Bounded whatever is asked: loopback only, at most 200 clients for at most 60 s.
const CLIENTS = Math.min(arg('clients', 50), 200);
const SECONDS = Math.min(arg('seconds', 10), 60);
const LIKERS = 10;

/**
 * Resolves once the child prints its address, because with PORT 0 the port is known only from that
 * output. The pattern captures the base without its trailing slash, since request() appends paths
 * that begin with one.
 */
function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(root, 'server', 'start.mjs')], {
      env: { ...process.env, PORT: '0', LOG_LEVEL: 'error' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('error', reject);
    child.stdout.on('data', (chunk) => {
      const m = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(String(chunk));
      if (m) resolve({ child, base: m[1] });
    });
    // An exit before the address appears rejects the start. After that the promise is already
    // settled, so the SIGTERM at the end causes no rejection here.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * One socket for each concurrent loop, so no client waits in the agent's queue and adds that wait
 * to its measured time.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS + LIKERS });

/**
 * A connection error resolves with status 0 instead of rejecting, so a single failed request is
 * counted by the caller and does not abort the Promise.all of the whole load.
 */
function request(base, method, pathname, body, headers = {}) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const started = performance.now();
    const req = http.request(
      base + pathname,
      {
        method,
        agent,
        headers: payload
          ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), ...headers }
          : headers,
      },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    req.on('error', (e) => resolve({ status: 0, ms: performance.now() - started, error: e.message }));
    req.end(payload);
  });
}

const searches = ['', 'العادات', 'ابن', 'الذريه', 'كارنيجي', 'التسويق', 'x'];
const labels = [
  'free_book',
  'lists_personalized',
  'local_podcasts',
  'local_books',
  'recommended_books',
  'topic_3',
  'topic_10',
];

/**
 * Derives a request from its index alone, so runs send the same mix. Even indexes post to the home
 * feed, odd ones search: 9 gives searches[2], page 1 and cat -1.
 */
function pick(i) {
  if (i % 2 === 0)
    return ['POST', '/book/api/books/home', { user_id: 0, country: 'TN', home_labels: labels }, 'home'];
  const s = searches[i % searches.length];
  const cat = s ? -1 : [3, 4, 10, 15][i % 4];
  return [
    'GET',
    `/book/api/books/search?page=${1 + (i % 3)}&search=${encodeURIComponent(s)}&cat=${cat}`,
    undefined,
    'search',
  ];
}

/**
 * Expects ascending input. With 200 samples, p99 reads index 198, the second largest; an empty
 * list gives 0.
 */
function percentile(sorted, p) {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] : 0;
}

const { child, base } = await startServer();
try {
  // Signed-in users who like books while the load runs.
  const likers = [];
  // Users register one after another before the deadline is set, so this time is in none of the
  // figures.
  for (let k = 0; k < LIKERS; k++) {
    const a = await request(base, 'POST', '/core/api/auth/register', {
      email: `load${k}@example.test`,
      fullname: 'حمل',
      password: 'load test password',
    });
    const { token, user_id } = JSON.parse(a.body).data;
    likers.push({ token, userId: user_id, liked: new Set(), acknowledged: 0 });
  }
  const bookIds = Array.from({ length: 28 }, (_, i) => 101 + i);

  const stats = { home: [], search: [], like: [] };
  let failures = 0;
  const failureSamples = [];
  // Loops check this only before sending, so requests under way still finish and the real duration
  // can exceed SECONDS. Rates therefore divide by the measured elapsed time.
  const deadline = performance.now() + SECONDS * 1000;

  const loadClient = async (n) => {
    // Stepping by CLIENTS gives each client its own indexes: with 50, client 1 takes 1, 51, 101.
    // An even step keeps the parity, so that client only searches while client 0 only loads the
    // home feed.
    for (let i = n; performance.now() < deadline; i += CLIENTS) {
      const [method, p, body, kind] = pick(i);
      const r = await request(base, method, p, body);
      stats[kind].push(r.ms);
      if (r.status !== 200) {
        failures++;
        if (failureSamples.length < 5)
          failureSamples.push(`${kind} ${r.status} ${r.error ?? r.body.slice(0, 80)}`);
      }
    }
  };
  const likeClient = async (liker, n) => {
    for (let i = n; performance.now() < deadline; i++) {
      // 5 and 28 share no factor, so a user goes through all 28 books before repeating one. User 2
      // starts at i = 2, index 12, book 113, then takes 118.
      const bookId = bookIds[(i * 5 + n) % bookIds.length];
      const r = await request(
        base,
        'POST',
        '/book/api/interactions',
        { user_id: liker.userId, book_id: bookId, is_liked: true },
        { authorization: `Bearer ${liker.token}` },
      );
      stats.like.push(r.ms);
      if (r.status === 201) {
        // The set holds a repeated like once, while acknowledged counts every 201 answer. Refused
        // likes enter neither, so they cannot be reported as lost.
        liker.liked.add(bookId);
        liker.acknowledged++;
      } else {
        failures++;
        if (failureSamples.length < 5)
          failureSamples.push(`like ${r.status} ${r.error ?? r.body.slice(0, 80)}`);
      }
    }
  };

  const started = performance.now();
  await Promise.all([
    ...Array.from({ length: CLIENTS }, (_, n) => loadClient(n)),
    ...likers.map((l, n) => likeClient(l, n)),
  ]);
  const elapsed = (performance.now() - started) / 1000;

  // No state lost: every acknowledged like is in the user's liked list.
  let lost = 0;
  // Runs after all loops have ended, so no like is still in flight when the lists are read back.
  for (const l of likers) {
    const r = await request(base, 'GET', `/book/api/interactions/liked/${l.userId}`, undefined, {
      authorization: `Bearer ${l.token}`,
    });
    const stored = new Set(JSON.parse(r.body).data);
    // Set lookup is strict, so the ids in the answer must be numbers like those in bookIds; the
    // same id as a string would count as lost.
    for (const id of l.liked) if (!stored.has(id)) lost++;
  }

  const total = stats.home.length + stats.search.length + stats.like.length;
  console.log(
    `server load: ${CLIENTS} clients on the home feed and search + ${LIKERS} liking users, ${elapsed.toFixed(1)} s, loopback`,
  );
  for (const [kind, list] of Object.entries(stats)) {
    // The comparator is needed because the default sort compares numbers as text, which would put
    // 10 before 9 and spoil the percentiles.
    const sorted = [...list].sort((a, b) => a - b);
    console.log(
      `  ${kind.padEnd(6)} ${String(list.length).padStart(7)} requests  ${(list.length / elapsed).toFixed(0).padStart(6)} req/s  ` +
        `p50 ${percentile(sorted, 50).toFixed(1)} ms  p99 ${percentile(sorted, 99).toFixed(1)} ms  max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
    );
  }
  console.log(
    `  total  ${total} requests, ${(total / elapsed).toFixed(0)} req/s; failed ${failures}; likes acknowledged ${likers.reduce((n, l) => n + l.acknowledged, 0)} (${likers.reduce((n, l) => n + l.liked.size, 0)} user-book pairs), lost ${lost}`,
  );
  for (const s of failureSamples) console.log(`  failure: ${s}`);
  // Setting exitCode lets the finally block run, where process.exit would end the process before
  // the server is stopped. bench/run.mjs reads this status.
  process.exitCode = failures || lost ? 1 : 0;
} finally {
  // Closes the kept-alive sockets before the server is told to stop. Being in finally, both steps
  // also happen when a registration or the final check throws.
  agent.destroy();
  child.kill('SIGTERM');
}
