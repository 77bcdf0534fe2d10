// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.mjs';
import { withServer } from './withServer.mjs';

/**
 * ES modules have no __dirname, so the folder is derived from the module URL; the media check
 * further down joins its fixture path to it.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * This is a function, and each helper calls it at request time, so nothing reads the server while
 * the test cases are still being collected.
 */
const server = withServer();
const get = (p: string, token?: string) => server().call('GET', p, { token });
const post = (p: string, body: unknown, token?: string) => server().call('POST', p, { body, token });

const isBook = (b: any) =>
  typeof b.id === 'number' &&
  typeof b.book_uuid === 'string' &&
  typeof b.title === 'string' &&
  typeof b.authors === 'string' &&
  /^http:\/\/127\.0\.0\.1:\d+\/media\/covers\//.test(b.cover_url) &&
  /-hq\.jpg$/.test(b.cover_url_hq) &&
  typeof b.audio_length === 'number' &&
  typeof b.page_count === 'number' &&
  typeof b.categories_names === 'string' &&
  Array.isArray(b.categories) &&
  b.categories.length > 0;

/**
 * Each of the five text fields must be a real string: a null updated_at fails, because typeof null
 * is 'object'.
 */
const isPodcast = (p: any) =>
  ['title', 'author', 'cover_url', 'description', 'updated_at'].every((k) => typeof p[k] === 'string') &&
  typeof p.id === 'number';

describe('answer shapes', () => {
  // A list's data is an array of pairs with the book at index 1, so [0][1] is the first book of
  // list 1. Reading its id at run time saves a fixed one in the tests.
  const demoUuid = async () => (await get('/book/api/lists/1')).body.data[0][1].book_uuid as string;

  // Each row holds a name, a URL and a predicate over data. Many predicates test the length before
  // every(), because every() on an empty array is true and an empty answer would pass.
  it.each([
    [
      'topics',
      '/book/api/topics',
      (d: any) =>
        d.topics.length > 0 &&
        d.topics.every((t: any) => typeof t.id === 'number' && typeof t.name === 'string'),
    ],
    [
      'recent lists',
      '/book/api/lists/recent',
      (d: any) =>
        d.lists.length >= 6 &&
        d.lists.every(
          (l: any) =>
            typeof l.id === 'number' && typeof l.subtitle === 'string' && l.cover_url.startsWith('http'),
        ),
    ],
    [
      'a list: book pairs',
      '/book/api/lists/2',
      (d: any) => d.length > 0 && d.every((pair: any) => pair.length === 2 && isBook(pair[1])),
    ],
    ['free books: book pairs', '/book/api/free_books/today', (d: any) => isBook(d[0][1])],
    [
      'similar books',
      '/book/api/books/similar/101',
      (d: any) => d.books.length > 0 && d.books.every((b: any) => isBook(b) && b.id !== 101),
    ],
    ['local books', '/book/api/books/language/EG', (d: any) => d.length > 0 && d.every(isBook)],
    [
      'recommended books',
      '/book/api/books/suggestion/1',
      (d: any) => d.books.length > 0 && d.books.every(isBook),
    ],
    ['most read', '/book/api/books/mostread/1', (d: any) => d.books.length === 10],
    [
      'categories',
      '/core/api/category',
      (d: any) =>
        d.categories.length === 20 &&
        d.categories.every(
          (c: any) => c.language === 'ar' && /^#[0-9A-F]{6}$/i.test(c.color) && typeof c.clicks === 'number',
        ),
    ],
    ['a podcast', '/podcast/api/podcast/3', (d: any) => isPodcast(d) && d.id === 3],
    [
      'a page of podcasts is data.podcasts[0]',
      '/podcast/api/podcast/all?lang=&cat=5&page=1&search=',
      (d: any) => d.podcasts.length === 1 && d.podcasts[0].length > 0 && d.podcasts[0].every(isPodcast),
    ],
    [
      'an episode',
      '/podcast/api/episode/1101',
      (d: any) =>
        d.id === 1101 &&
        d.podcast_id === 1 &&
        d.description.length > 0 &&
        /\/cdn\/podcasts\/1101\.mp3$/.test(d.audio_url) &&
        !Number.isNaN(Date.parse(d.published_at)),
    ],
    [
      'episode short meta',
      '/podcast/api/podcast/episodesShortMeta/2/1?keyword=',
      (d: any) =>
        d.episodes.length === 10 &&
        d.episodes.every(
          (e: any) => Object.keys(e).sort().join() === 'cover_url,duration,id,published_at,title',
        ),
    ],
  ])('%s', async (_name, url, check) => {
    const a = await get(url);
    expect(a.status).toBe(200);
    expect(a.body.message).toBe('ok');
    // toBe(true) compares strictly, so a predicate has to return a boolean and not merely
    // something truthy. A failure shows only false against true, so the row name is what points to
    // the endpoint.
    expect(check(a.body.data)).toBe(true);
  });

  it('serves a book by its public id, with audio and text chapters sharing ids', async () => {
    const uuid = await demoUuid();
    const book = (await get(`/book/api/books/${uuid}`)).body.data;
    expect(isBook(book)).toBe(true);
    const audio = (await get(`/book/api/chapters/audio/${book.id}`)).body.data;
    const text = (await get(`/book/api/chapters/book/${book.id}`)).body.data;
    // Comparing mapped arrays checks count, ids and order together: audio chapter k and text
    // chapter k must carry the same id.
    expect(audio.map((c: any) => c.id)).toEqual(text.map((c: any) => c.id));
    expect(audio.every((c: any) => /\/media\/audio\/books\/\d+\.mp3$/.test(c.audio_url))).toBe(true);
    expect(text[0].content).toMatch(/^<h3>/);
    // page_count is compared with the number of chapters here, not with printed pages.
    expect(book.page_count).toBe(audio.length);
  });

  it.each([
    ['an unknown book id', '/book/api/chapters/audio/999'],
    ['an unknown public id', '/book/api/books/00000000-0000-4000-a000-000000000000'],
    ['an unknown podcast', '/podcast/api/podcast/99'],
    ['an unknown episode', '/podcast/api/episode/99'],
    ['an unknown list', '/book/api/lists/99'],
  ])('answers 404 in the envelope for %s', async (_n, url) => {
    const a = await get(url);
    expect(a.status).toBe(404);
    // toEqual checks the whole body, so an error still carries data as an empty array, even on
    // paths that answer a single object when the id is known.
    expect(a.body).toEqual({ message: expect.any(String), data: [] });
  });

  // These bodies are compared or read at the top level, with no message or data around them,
  // unlike the other JSON endpoints.
  it('answers the country lookups and the remote values outside the envelope', async () => {
    expect((await get('/core/api/getCountry')).body).toEqual({ country_code: 'TN' });
    const v2 = (await get('/site/getcountryv2')).body;
    expect(v2.ip).toMatch(/127\.0\.0\.1/);
    expect((await get('/remote-config/values.json')).body).toEqual({});
  });
});

describe('the sample catalogue', () => {
  it('holds real content: 24+ books of 1 to 8 chapters whose category names are the core categories, with media files', async () => {
    // A Set of names lets each name found in a book be looked up directly in the loop below.
    const categories = new Set(
      (await get('/core/api/category')).body.data.categories.map((c: any) => c.name),
    );
    const books: any[] = [];
    // The loop has no upper bound and relies on the server answering an empty page after the last
    // book. With 43 books, pages 1 to 5 are collected and page 6 ends it.
    for (let page = 1; ; page++) {
      const found = (await get(`/book/api/books/search?page=${page}&search=&cat=-1`)).body.data.books;
      if (found.length === 0) break;
      books.push(...found);
    }
    expect(books.length).toBeGreaterThanOrEqual(24);
    // These two lines require both ends of the range: at least one book with a single category and
    // at least one with four.
    expect(books.some((b) => b.categories_names.split(',').length === 1)).toBe(true);
    expect(books.some((b) => b.categories_names.split(',').length === 4)).toBe(true);
    const media = path.join(here, 'fixtures', 'media');
    // Maps a media URL to its fixture: /media/audio/books/7.mp3 becomes audio/books/7.mp3 under
    // the media folder. The host is ignored, but new URL needs an absolute address, and the path
    // stays percent-encoded, so file names must not need encoding.
    const onDisk = (url: string) =>
      fs.existsSync(path.join(media, new URL(url).pathname.replace(/^\/media\//, '')));
    for (const b of books) {
      // The names are split at the comma without trimming, so a blank after a comma would make the
      // lookup fail.
      for (const name of b.categories_names.split(',')) expect(categories.has(name)).toBe(true);
      const chapters = (await get(`/book/api/chapters/audio/${b.id}`)).body.data;
      const texts = (await get(`/book/api/chapters/book/${b.id}`)).body.data;
      expect(texts.length).toBeGreaterThanOrEqual(1);
      expect(texts.length).toBeLessThanOrEqual(8);
      // Audio ids are matched to text ids by position. A book without audio passes, since every()
      // is true for an empty array, while more audio than text chapters would throw on texts[k].
      expect(chapters.every((c: any, k: number) => c.id === texts[k].id)).toBe(true);
      expect(
        onDisk(b.cover_url) && onDisk(b.cover_url_hq) && chapters.every((c: any) => onDisk(c.audio_url)),
      ).toBe(true);
    }
  });

  it('has at least 6 podcasts of 10 or more episodes, and a podcast row for every tab category', async () => {
    const all = (await get('/podcast/api/podcast/all?cat=-1&page=1&search=')).body.data.podcasts[0];
    expect(all.length).toBeGreaterThanOrEqual(6);
    for (const p of all) {
      // Three pages of at most 10 are enough to prove the minimum of 10 episodes. Pages past the
      // end add 0 to the sum, so the requests can run together without knowing the total.
      const pages = [1, 2, 3].map((n) => get(`/podcast/api/podcast/episodesShortMeta/${p.id}/${n}?keyword=`));
      const count = (await Promise.all(pages)).reduce((n, a) => n + a.body.data.episodes.length, 0);
      expect(count).toBeGreaterThanOrEqual(10);
    }
    // Each of these category ids must give at least one podcast on its first page.
    for (const cat of [3, 1, 6, 13, 17, 10, 9, 4, 16]) {
      expect(
        (await get(`/podcast/api/podcast/all?cat=${cat}&page=1&search=`)).body.data.podcasts[0].length,
      ).toBeGreaterThan(0);
    }
  });
});

describe('edge cases of the catalogue', () => {
  // Collects page lengths up to and including the first empty page, so a trailing 0 in the result
  // proves that paging ended. It gives up after six requests; a longer catalogue would yield six
  // sizes with no 0.
  const pageSizes = async (url: (page: number) => string, pick: (data: any) => unknown[]) => {
    const sizes: number[] = [];
    for (let page = 1; page <= 6; page++) {
      const n = pick((await get(url(page))).body.data).length;
      sizes.push(n);
      if (n === 0) break;
    }
    return sizes;
  };
  // Matches the exact title on the first page of all podcasts. With no match it yields undefined,
  // and the caller then fails on podcast.id.
  const podcastTitled = async (title: string) =>
    ((await get('/podcast/api/podcast/all?cat=-1&page=1&search=')).body.data.podcasts[0] as any[]).find(
      (p) => p.title === title,
    );

  // Ten episodes is the boundary case: the only page is full, so a client can't tell from its
  // length that it was the last, and page 2 must come back empty.
  it.each([
    ['23 episodes in pages of 10, 10 and 3', 'دروس من التاريخ', [10, 10, 3, 0]],
    ['exactly 10 episodes', 'عشر دقائق', [10, 0]],
  ])('a podcast of %s', async (_n, title, sizes) => {
    const podcast = await podcastTitled(title);
    const episodes = (page: number) =>
      `/podcast/api/podcast/episodesShortMeta/${podcast.id}/${page}?keyword=`;
    expect(await pageSizes(episodes, (d) => d.episodes)).toEqual(sizes);
    const first = (await get(episodes(1))).body.data.episodes[0];
    const audio = (await get(`/podcast/api/episode/${first.id}`)).body.data.audio_url;
    // The audio URL is absolute, so it can be fetched as it stands; HEAD checks that the file is
    // served without downloading it.
    expect((await fetch(audio, { method: 'HEAD' })).status).toBe(200);
  });

  it('a category of 21 books, paged 10, 10 and 1', async () => {
    const search = (page: number) => `/book/api/books/search?page=${page}&search=&cat=3`;
    // 10 + 10 + 1 makes 21, so the last filled page holds a single book before the empty one.
    expect(await pageSizes(search, (d) => d.books)).toEqual([10, 10, 1, 0]);
  });

  // The two numbers are the expected counts of text chapters and audio chapters. The second book
  // has three texts and no audio, so the audio endpoint must answer an empty list for it and not a
  // 404.
  it.each([
    ['one chapter', 'قوة الآن', 1, 1],
    ['no audio chapter', 'جدد حياتك', 3, 0],
  ])('a book of %s', async (_n, title, texts, audio) => {
    // Takes the first hit of a title search. The title is encoded because it holds Arabic letters
    // and blanks.
    const [book] = (await get(`/book/api/books/search?page=1&search=${encodeURIComponent(title)}&cat=-1`))
      .body.data.books;
    expect((await get(`/book/api/chapters/book/${book.id}`)).body.data).toHaveLength(texts);
    expect((await get(`/book/api/chapters/audio/${book.id}`)).body.data).toHaveLength(audio);
    // Both sides are booleans, which ties the two facts together: audio_length is above 0 exactly
    // when the book has audio chapters.
    expect(book.audio_length > 0).toBe(audio > 0);
  });
});

describe('home feed', () => {
  // The order matters, as the answer is compared with this array. topic_777 stands for a topic the
  // catalogue doesn't know.
  const labels = [
    'free_book',
    'lists_personalized',
    'local_podcasts',
    'local_books',
    'recommended_books',
    'topic_3',
    'topic_777',
  ];

  it('answers one row per label in order, with a banner, topic categories and lists', async () => {
    const a = await post('/book/api/books/home', { user_id: 0, country: 'TN', home_labels: labels });
    expect(a.status).toBe(200);
    const rows: any[] = a.body.data;
    const keys = rows.map((r) => r.key);
    // Banner rows are removed before comparing, so the server may place one anywhere, but the
    // other rows must match the labels one to one, with no extras or repeats.
    expect(keys.filter((k) => !k.startsWith('banner__'))).toEqual(labels);
    const banner = keys.find((k) => k.startsWith('banner__'))!;
    // The banner's image URL travels inside its key, as the second part between double
    // underscores. An image URL that itself held a double underscore would be cut short here.
    const image = banner.split('__')[1];
    expect((await fetch(image)).status).toBe(200);
    const byKey = Object.fromEntries(rows.map((r) => [r.key, r]));
    expect(isBook(byKey.free_book.books[0])).toBe(true);
    // The _firstname_ marker must reach the client unreplaced in at least one list title.
    expect(byKey.lists_personalized.lists.some((l: any) => l.title.includes('_firstname_'))).toBe(true);
    expect(byKey.topic_3.category).toEqual({ id: 3, name: 'نمو الشخصية' });
    expect(byKey.topic_3.books.every((b: any) => b.categories.includes(3))).toBe(true);
    // An unknown topic still gets its row, with no books and an empty name, so the number and
    // order of rows stay those of the request.
    expect(byKey.topic_777).toMatchObject({ books: [], category: { id: 777, name: '' } });
    expect(byKey.local_books.books.length).toBeGreaterThan(0);
    expect(byKey.recommended_books.books.length).toBeGreaterThan(0);
  });

  it('builds absolute URLs from the request Host', async () => {
    // A separate app is built so that inject can send a chosen Host header straight to it, without
    // opening a port.
    const app = await buildServer();
    const a = await app.inject({
      method: 'GET',
      url: '/book/api/free_books/today',
      headers: { host: 'tolvu.test:4321' },
    });
    expect(a.json().data[0][1].cover_url).toMatch(/^http:\/\/tolvu\.test:4321\/media\/covers\//);
    const evil = await app.inject({
      method: 'GET',
      url: '/book/api/free_books/today',
      headers: { host: 'x"><script>' },
    });
    expect(evil.json().data[0][1].cover_url).toMatch(/^http:\/\/127\.0\.0\.1\/media\//);
    await app.close();
  });
});

describe('paging', () => {
  it('pages book search by 10 and ends only with an empty page', async () => {
    const sizes = [];
    // Asks for six pages whatever comes back, so the sizes show 43 books as four full pages, one
    // of 3 and then an empty one.
    for (let page = 1; page <= 6; page++)
      sizes.push((await get(`/book/api/books/search?page=${page}&search=&cat=-1`)).body.data.books.length);
    expect(sizes).toEqual([10, 10, 10, 10, 3, 0]);
  });

  // A null title means that no book may be found. In the first row the search word ends in a
  // different letter from the title, ه against ة, and must still match.
  it.each([
    ['letter variants and diacritics', 'الذريه', 'العادات الذرية'],
    ['an author', 'كارنيجي', 'دع القلق وابدأ الحياة'],
    ['a text with a blank and "&" arrives as one value', 'ابن خلدون & ', null],
  ])('finds books by %s', async (_n, text, title) => {
    // Without encoding, the "&" in the last row would end the search parameter and begin another
    // one.
    const books = (await get(`/book/api/books/search?page=1&search=${encodeURIComponent(text)}&cat=-1`)).body
      .data.books;
    if (title) expect(books.map((b: any) => b.title)).toContain(title);
    else expect(books).toEqual([]);
  });

  it('pages episodes by at most 10, newest first, then answers an empty page', async () => {
    // Promise.all returns results in the order of the requests, so p1 to p3 are pages 1 to 3
    // whichever answer arrives first.
    const pages = await Promise.all(
      [1, 2, 3].map((n) => get(`/podcast/api/podcast/episodesShortMeta/1/${n}?keyword=`)),
    );
    const [p1, p2, p3] = pages.map((a) => a.body.data.episodes);
    expect([p1.length, p2.length, p3.length]).toEqual([10, 3, 0]);
    const dates = [...p1, ...p2].map((e: any) => Date.parse(e.published_at));
    // sort works in place, so it runs on a copy; sorting dates itself would make the comparison
    // always true. Equal dates are allowed.
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    // 10 + 3 distinct ids make 13, so no episode shows up on both pages.
    expect(new Set([...p1, ...p2].map((e: any) => e.id)).size).toBe(13);
  });

  it('lists the podcasts of a language, or every podcast for an unknown one', async () => {
    const tn = (await get('/podcast/api/podcast/all?lang=TN&cat=-1&page=1&search=')).body.data.podcasts[0];
    // lang=null arrives as the text "null", which is no known language, and so the filter is
    // dropped instead of giving an empty list.
    const unknown = (await get('/podcast/api/podcast/all?lang=null&cat=-1&page=1&search=')).body.data
      .podcasts[0];
    expect(tn.length).toBeGreaterThan(0);
    expect(unknown.length).toBeGreaterThan(tn.length);
    // A page past the end is [[]] and not [], so a client reading podcasts[0] still gets an array.
    // It also shows that all podcasts fit on page 1.
    expect((await get('/podcast/api/podcast/all?cat=-1&page=2&search=')).body.data.podcasts).toEqual([[]]);
  });
});

describe('interactions', () => {
  it('answers 201 for a like and 200 for a removal on one path; likes and progress show in the library', async () => {
    // A newly registered user has no earlier interactions, so the lists below can be compared
    // exactly.
    const u = await server().register();
    const like = await post(
      '/book/api/interactions',
      { user_id: u.userId, book_id: 105, is_liked: true },
      u.token,
    );
    expect(like.status).toBe(201);
    // Unlike the first request, this one carries progress and the other flags along with is_liked.
    await post(
      '/book/api/interactions',
      {
        user_id: u.userId,
        book_id: 102,
        progress: 33.5,
        is_liked: true,
        is_finished: false,
        is_hidden: false,
      },
      u.token,
    );
    // Book 102 is not listed although its request said is_liked: true. Sent together with
    // progress, the flag doesn't count as a like.
    expect((await get(`/book/api/interactions/liked/${u.userId}`, u.token)).body.data).toEqual([105]);

    const library = (await get(`/book/api/interactions/${u.userId}`, u.token)).body.data;
    // Both books are in the library, and 102, posted last, comes first.
    expect(library.map((e: any) => e.book.id)).toEqual([102, 105]);
    // Progress is kept as a whole number: 33.5 is rounded up to 34.
    expect(library[0].interaction.progress).toBe(34);
    expect(isBook(library[0].book)).toBe(true);

    const removal = await post(
      '/book/api/interactions',
      { user_id: u.userId, book_id: 105, is_liked: false, is_viewed: false },
      u.token,
    );
    expect(removal.status).toBe(200);
    expect((await get(`/book/api/interactions/liked/${u.userId}`, u.token)).body.data).toEqual([]);
    // Book 105 was there only through its like, so removing the like takes it out of the library;
    // 102 stays because of its progress.
    expect(
      (await get(`/book/api/interactions/${u.userId}`, u.token)).body.data.map((e: any) => e.book.id),
    ).toEqual([102]);
  });

  it('keeps the furthest progress and the finished mark when a book is reopened at 0', async () => {
    const u = await server().register();
    // Sends the full progress body with is_liked set to true; is_finished is false unless the
    // caller passes done.
    const progress = (p: number, done = false) =>
      post(
        '/book/api/interactions',
        { user_id: u.userId, book_id: 110, progress: p, is_liked: true, is_finished: done, is_hidden: false },
        u.token,
      );
    await progress(100, true);
    // Reopening sends progress 0 and is_finished false. Neither may overwrite the stored 100 and
    // true.
    await progress(0);
    const [entry] = (await get(`/book/api/interactions/${u.userId}`, u.token)).body.data;
    expect(entry.interaction).toMatchObject({ progress: 100, is_finished: true });
    // The progress endpoint nests its rows one level deeper, so [0][0] is the first row. It must
    // agree with the library on 100.
    expect(
      (await get(`/book/api/progresses/id/${u.userId}`, u.token)).body.data.progresses[0][0].percentage,
    ).toBe(100);
  });

  it('records episode likes and starts, answering the liked ids, and lists them with podcast and episode', async () => {
    const u = await server().register();
    const like = await post(
      '/podcast/api/interactions',
      { user_id: u.userId, episode_id: 1203, podcast_id: 2, is_liked: true },
      u.token,
    );
    expect(like.body.data).toEqual([1203]);
    // The podcast id is null and the user id is a string here. The entry must still name podcast
    // 3, so the server has to find it from the episode.
    await post(
      '/podcast/api/progress',
      { episode_id: 1305, podcast_id: null, user_id: String(u.userId) },
      u.token,
    );
    expect((await get(`/podcast/api/interactions/liked/${u.userId}`, u.token)).body.data).toEqual([1203]);
    const entries = (await get(`/podcast/api/interactions/${u.userId}`, u.token)).body.data;
    // The episode started last comes before the one liked earlier, and both kinds of interaction
    // share one list.
    expect(entries.map((e: any) => [e.episode.id, e.podcast.id])).toEqual([
      [1305, 3],
      [1203, 2],
    ]);
    expect(typeof entries[0].interaction.duration).toBe('string');
    // Only the started episode has a progress row; liking 1203 creates none.
    expect(
      (await get(`/podcast/api/progress/${u.userId}`, u.token)).body.data.progress.map(
        (r: any) => r.episode_id,
      ),
    ).toEqual([1305]);
  });
});

describe('onboarding suggestions', () => {
  // The two questionnaires name the choice differently, topics in one and categories in the other.
  // The last column is the category id that the first suggested book must carry.
  it.each([
    [
      'questionnaire answers',
      '/book/api/books/onboardingBooksV2/1',
      {
        gender: 'F',
        ageRange: '24-18',
        topics: [20],
        topicsKeys: ['topic_20'],
        topicsNames: ['الاستثمارات'],
        firstname: 'None',
      },
      20,
    ],
    [
      'the first questionnaire',
      '/book/api/books/onboardingBooks/1',
      { ageRange: '12-29', categories: [12], gender: 'F' },
      12,
    ],
  ])('suggests books of the chosen topics first from %s', async (_n, url, body, cat) => {
    const a = await post(url, body);
    expect(a.status).toBe(200);
    expect(a.body.data.books.length).toBeGreaterThan(1);
    // Only the first book is checked for the chosen category, so the later ones may come from
    // others.
    expect(a.body.data.books[0].categories).toContain(cat);
  });
});

describe('web site share links', () => {
  // Runs the page's script against a fake channel and clock: what it posts, and where it goes.
  function runHandOff(html: string, answer: (url: string) => unknown) {
    // Expects a script tag without attributes, and the greedy match runs to the last closing tag.
    // A page with no such script throws here.
    const script = /<script>([\s\S]*)<\/script>/.exec(html)![1];
    const posted: unknown[] = [];
    const timers: Array<() => void> = [];
    const delays: number[] = [];
    const replaced: string[] = [];
    class FakeChannel {
      onmessage: ((e: { data: unknown }) => void) | null = null;
      constructor(readonly name: string) {}
      postMessage(data: any) {
        posted.push({ channel: this.name, data });
        const reply = answer(data.url);
        // The reply is delivered inside postMessage itself, so the page must set onmessage before
        // it posts; otherwise the optional call drops the answer.
        if (reply) this.onmessage?.({ data: reply });
      }
    }
    // Besides the language's built-ins, the script sees only these names, so using any other
    // browser global throws a ReferenceError. Text written to the fake element is discarded.
    const context: any = {
      BroadcastChannel: FakeChannel,
      // Callbacks are stored and not run, which lets the test skip the real wait and check the
      // requested delay.
      setTimeout: (fn: () => void, ms: number) => {
        timers.push(fn);
        delays.push(ms);
      },
      location: { replace: (u: string) => replaced.push(u) },
      document: { getElementById: () => ({ textContent: '' }) },
    };
    // Lets the script reach the same fakes both as location and as window.location.
    context.window = context;
    vm.runInNewContext(script, context);
    // The timers fire even after an acknowledgement, so the page's callback has to check for
    // itself that a tab answered before it navigates.
    timers.forEach((fn) => fn());
    return { posted, replaced, delays };
  }

  // The links are functions because the book's address needs a request, which can be made only
  // once the test is running.
  it.each([
    ['a book', () => get('/book/api/lists/1').then((a) => `/site/b/${a.body.data[0][1].book_uuid}`)],
    ['a podcast', async () => '/site/p/1c'],
    ['an episode', async () => '/site/e/z9'],
  ])('hands the full link of %s to an open app tab, else opens the app at "/"', async (_n, link) => {
    const p = await link();
    const a = await get(p);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toMatch(/text\/html/);
    const url = server().url + p;

    // The acknowledgement repeats the posted URL, so the page stays put: replaced is still empty
    // after the timers have run.
    const acked = runHandOff(a.text, (u) => ({ type: 'tolvu-link-ack', url: u }));
    expect(acked.posted).toEqual([{ channel: 'tolvu-links', data: { type: 'tolvu-link', url } }]);
    expect(acked.replaced).toEqual([]);

    // With no answer, exactly one timer of 800 ms is set, and when it fires the page goes to "/".
    expect(runHandOff(a.text, () => null)).toMatchObject({ replaced: ['/'], delays: [800] });
    // An answer for another link is no answer for this one.
    expect(runHandOff(a.text, () => ({ type: 'tolvu-link-ack', url: 'http://elsewhere/' })).replaced).toEqual(
      ['/'],
    );
  });

  it('refuses a share code outside the alphabet', async () => {
    // The code decodes to AB<script>. It is refused as malformed with 400, not looked up and
    // answered with 404.
    expect((await get('/site/p/AB%3Cscript%3E')).status).toBe(400);
  });

  it.each(['/site', '/site/terms-of-service', '/site/privacy'])('serves the page %s', async (p) => {
    const a = await get(p);
    expect(a.status).toBe(200);
    expect(a.text).toContain('lang="ar"');
  });
});
