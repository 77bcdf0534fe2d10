// The web's platform layers in the built app: icon fonts subset to the glyphs drawn, pull to refresh
// on the home feed (a mouse pull at the top and the refresh trigger), the mini player's marquee
// moving only for a label wider than its box, and the share sheet of our own where the browser has
// no Web Share API.

function seed(state) {
  if (sessionStorage.getItem('seeded')) return;
  localStorage.setItem('OnBoarding2', 'true');
  localStorage.setItem('persistedState', JSON.stringify(state));
  sessionStorage.setItem('seeded', '1');
}

export default async function platformLayers(t) {
  const { assert } = t;
  const get = async (path) => (await (await fetch(t.baseUrl + path)).json()).data;
  const [book] = (await get('/book/api/books/search?page=1&search=&cat=3')).books;
  const track = (id, title, artist) => ({
    id,
    url: '',
    title,
    artist,
    artwork: book.cover_url,
    userAgent: 'Tolvu',
  });
  const long = track(1, 'ملخص كتاب طويل العنوان جدا عن العادات', 'الفصل الأول: البداية والنهاية');
  const short = track(2, 'قصة', 'فصل');

  const page = await t.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: t.baseUrl });
  await page.addInitScript(seed, {
    auth_userId: '1',
    // notifications on: the request panel would otherwise cover Home
    isNotificationEnabled: true,
    isDark: true,
    playerMode: 'book',
    tracks: [long, short],
    currentTrack: long,
  });
  const homeFeed = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/book\/api\/.*home/i.test(r.url())) homeFeed.push(r.url());
  });
  await page.goto(t.baseUrl + '/');
  await page.getByTestId('TabBar.Home').waitFor({ timeout: 20000 });

  // Icons: the tab bar's glyph draws from a subset woff2 of a few kilobytes.
  const icons = await page.evaluate(async () => {
    await document.fonts.ready;
    const el = [...document.querySelectorAll('[data-testid="TabBar.Home"] *')].find((e) =>
      window.getComputedStyle(e).fontFamily.includes('Ionicons'),
    );
    const glyph = el?.textContent ?? '';
    const ctx = document.createElement('canvas').getContext('2d');
    ctx.font = '40px Ionicons, monospace';
    const withFont = ctx.measureText(glyph).width;
    ctx.font = '40px monospace';
    const fallback = ctx.measureText(glyph).width;
    const fonts = performance
      .getEntriesByType('resource')
      .filter((e) => /Ionicons[^/]*\.(woff2|ttf)$/.test(e.name))
      .map((e) => ({ name: e.name, size: e.encodedBodySize }));
    return { glyph: glyph.codePointAt(0), withFont, fallback, fonts };
  });
  assert.ok(icons.glyph > 0xe000, `a private-use glyph: ${icons.glyph}`);
  assert.notEqual(icons.withFont, icons.fallback, 'the glyph comes from the icon font');
  assert.equal(icons.fonts.length, 1, JSON.stringify(icons.fonts));
  assert.match(icons.fonts[0].name, /\.woff2$/);
  assert.ok(icons.fonts[0].size < 20000, `Ionicons font of ${icons.fonts[0].size} bytes`);

  // Pull to refresh: a mouse pull from the top of the feed, then the trigger by its testID.
  const list = page.getByTestId('HomeContainer.list');
  await list.waitFor();
  await page.waitForLoadState('networkidle');
  const refetches = async (count) => {
    const deadline = Date.now() + 5000;
    while (homeFeed.length < count && Date.now() < deadline) await page.waitForTimeout(50);
    return homeFeed.length;
  };
  const before = homeFeed.length;
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 140, { steps: 8 });
  await page.mouse.up();
  assert.equal(await refetches(before + 1), before + 1, 'one refetch of the home feed for one pull');
  await page.getByTestId('HomeContainer.refresh').dispatchEvent('click');
  assert.equal(await refetches(before + 2), before + 2, 'the trigger refetches too');

  // Marquee: the wide Arabic label moves rightwards; the short one stays still.
  const marquee = (id) =>
    page.evaluate((id) => {
      const label = document.querySelector(`[data-testid="BarPlayer.label.${id}"]`);
      const moving = [...(label?.querySelectorAll('*') ?? [])].find((e) => e.getAnimations().length > 0);
      if (!moving) return null;
      const [animation] = moving.getAnimations();
      animation.pause();
      animation.currentTime = 5000 + 10000; // past the start delay, half a pass in
      return new window.DOMMatrix(window.getComputedStyle(moving).transform).m41;
    }, id);
  await page.getByTestId(`BarPlayer.label.${long.id}`).waitFor();
  const shift = await marquee(long.id);
  assert.ok(shift !== null && shift > 0, `the wide label moves rightwards (${shift})`);
  assert.equal(await marquee(short.id), null, 'the short label stays still');

  // Share: Chromium on Linux has no Web Share API, so our sheet shows and copies the link.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  const card = page.locator('[data-testid^="CardBook.open."]').first();
  await card.click();
  await page.getByTestId('SecondaryButtonsBook.share').click();
  const sheet = page.getByTestId('ShareSheet');
  await sheet.waitFor();
  const url = await page.getByTestId('ShareSheet.url').innerText();
  assert.match(url, /\/b\//);
  await page.getByTestId('ShareSheet.copy').click();
  await page.getByTestId('ShareSheet.copy').getByText('تم نسخ الرابط').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), url);
  await page.getByTestId('ShareSheet.close').click();
  await sheet.waitFor({ state: 'detached' });
}
