// A returning online user while the analytics collector takes 10 s to answer: the analytics
// posts, one at a time, leave the connections free for the reachability ping, so the splash
// opens the signed-in screens; and every call the page handed over reaches the collector once
// it answers, in order.

import { firstScreen, seedReturningUser } from './storage-start.mjs';

const DELAY_MS = 10000;

async function collected(baseUrl) {
  const res = await fetch(`${baseUrl}/collect`);
  return (await res.json()).data;
}

export default async function analyticsSlowCollector(t) {
  const { assert } = t;
  t.server.setFault('POST /collect', { delayMs: DELAY_MS });
  t.server.setFault('POST /collect/:sink', { delayMs: DELAY_MS });

  const page = await t.newPage();
  const posted = {};
  let inFlight = 0;
  let maxInFlight = 0;
  let lastActivity = Date.now();
  const isBatch = (req) => req.method() === 'POST' && new URL(req.url()).pathname === '/collect';
  page.on('request', (req) => {
    if (!isBatch(req)) return;
    inFlight++;
    maxInFlight = Math.max(maxInFlight, inFlight);
    lastActivity = Date.now();
    for (const { sink, op, args } of JSON.parse(req.postData()).calls)
      (posted[sink] ??= []).push({ op, args });
  });
  // A request ends for the page when its answer's head arrives (the body of a 204 may be
  // reported finished later, after the next request has started).
  const settled = (req) => {
    if (!isBatch(req)) return;
    inFlight--;
    lastActivity = Date.now();
  };
  page.on('response', (res) => settled(res.request()));
  page.on('requestfailed', settled);

  await seedReturningUser(page);
  await page.goto(t.baseUrl + '/');
  const route = await firstScreen(page);
  assert.equal(route, 'main', 'an online returning user gets the signed-in screens');
  assert.ok(Object.keys(posted).length > 0, 'the start sent analytics');

  // The collector recovers; what waited in the page follows.
  t.server.resetFaults();
  const end = Date.now() + DELAY_MS + 20000;
  while (inFlight > 0 || Date.now() - lastActivity < 2000) {
    if (Date.now() > end) throw new Error('the analytics queue never drained');
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.equal(maxInFlight, 1, 'one analytics request at a time');

  const got = await collected(t.baseUrl);
  for (const [sink, calls] of Object.entries(posted)) {
    assert.deepEqual(
      got[sink].map(({ op, args }) => ({ op, args })),
      calls,
      `every ${sink} call reached the collector once, in order`,
    );
  }
}
