// The book service under /book/api.
import { ok, replyError, originOf } from '../lib/envelope.mjs';
import { currentUser, signedInUser } from '../lib/auth.mjs';
import {
  BOOL,
  INT,
  PAGE,
  SIGNED_INT,
  USER_ID,
  body,
  idParams,
  listOf,
  params,
  paramsOf,
  queryOf,
  text,
} from '../lib/schemas.mjs';
import { catalogue, catalogueFor, searchBooks, paginate, DAY, CATALOGUE_EPOCH } from '../catalogue.mjs';

// Books people start with when nothing is known about them.
const POPULAR = [111, 101, 103, 109, 117, 122, 118, 121, 112, 102, 108, 110, 104, 119];
/**
 * Counts today as the first day, so the list covers today and the six days after it.
 */
const FREE_DAYS = 7;
/**
 * Caps the labels one home request may send. Each label becomes a row, and at most two banner rows
 * join them, so an answer holds no more than 52 rows.
 */
const MAX_LABELS = 50;

const prefix = '/book/api';

/** @typedef {ReturnType<typeof catalogueFor>} Catalogue */
/** @typedef {import('../state.mjs').State} State */

function dayIndex(now = Date.now()) {
  // Floor, not truncation, keeps every day the same length on both sides of the epoch: half a day
  // before it gives -1, not 0.
  return Math.floor((now - CATALOGUE_EPOCH) / DAY);
}

/** Today's free books and the days after: [link record, Book] pairs. */
/** @param {Catalogue} c */
function freeBookPairs(c, now = Date.now()) {
  const ids = catalogue.bookIds;
  const today = dayIndex(now);
  return Array.from({ length: FREE_DAYS }, (_, k) => {
    const day = today + k;
    // The books take turns in `bookIds` order, one per day. `%` keeps the sign of a negative day,
    // so the length is added before the second `%`: with 14 ids, day -1 gives -1, then 13, the
    // last book. Adding or removing a book changes which book falls on which day.
    const bookId = ids[((day % ids.length) + ids.length) % ids.length];
    // Turns the index back into a calendar date. `toISOString` works in UTC, so the server's time
    // zone has no effect on it.
    const date = new Date(CATALOGUE_EPOCH + day * DAY).toISOString().slice(0, 10);
    // The day index doubles as the record's id, so a given day keeps its id from one request to
    // the next.
    return [{ id: day, book_id: bookId, date }, c.books.get(bookId)];
  });
}

/** @param {Catalogue} c @param {number} catId */
function booksOfCategory(c, catId, limit = 10) {
  // An empty search text leaves the category as the only criterion. The hits serve only for their
  // ids; the books answered come from `c`, the catalogue made for the request's origin.
  return searchBooks('', catId)
    .slice(0, limit)
    .map((b) => c.books.get(b.id));
}

/** @param {Catalogue} c @param {string} country */
function localBooks(c, country) {
  const dialect = catalogue.raw.books.filter((b) => b.dialect);
  // The comparison is exact, so callers pass the country in upper case. An empty or unmatched
  // country selects nothing here, and the next line then falls back to all the books that have a
  // dialect.
  const local = dialect.filter((b) => b.dialect === country);
  return (local.length ? local : dialect).map((b) => c.books.get(b.id));
}

/** Books of the categories the user already reads, that the user has not started; then popular ones. */
/** @param {State} state @param {number} userId */
function recommendedIds(state, userId, limit = 10) {
  const seen = new Set();
  /** @type {number[]} */
  const picked = [];
  // User id 0 stands for nobody: the state is not asked, `cats` stays empty, the first loop picks
  // nothing and the result comes from POPULAR alone.
  const interactions = userId ? state.bookInteractions(userId) : [];
  // Any record excludes its book, including one that was only liked or has been hidden.
  for (const i of interactions) seen.add(i.book_id);
  const cats = new Set(interactions.flatMap((i) => catalogue.bookById.get(i.book_id)?.categories ?? []));
  for (const b of catalogue.raw.books) {
    if (picked.length >= limit) break;
    if (!seen.has(b.id) && b.categories.some((cat) => cats.has(cat))) picked.push(b.id);
  }
  // Fills the places still free. The `includes` test is needed because a popular book may already
  // have been picked through its category.
  for (const id of POPULAR) {
    if (picked.length >= limit) break;
    if (!seen.has(id) && !picked.includes(id)) picked.push(id);
  }
  return picked;
}

/**
 * @template T
 * @param {T[]} list @param {number} by
 */
function rotate(list, by) {
  if (!list.length) return list;
  // Brings any `by` into 0..length-1: with 5 entries and `by` 7, k is 2 and the third entry comes
  // first. The result is a new array, so the catalogue's own list keeps its order.
  const k = ((by % list.length) + list.length) % list.length;
  return [...list.slice(k), ...list.slice(0, k)];
}

/**
 * One object shared by all rows without a category. Code that sets a category must assign a new
 * object, as `homeRow` does, because changing this one would show in every such row.
 */
const NO_CATEGORY = { id: 0, name: '' };

/**
 * @param {string} key
 * @param {{ c: Catalogue, state: State, userId: number, country: string }} ctx
 */
function homeRow(key, { c, state, userId, country }) {
  /** @type {{ key: string, books: unknown[], category: { id: number, name: string }, lists: unknown[] }} */
  const row = { key, books: [], category: NO_CATEGORY, lists: [] };
  // The exact keys are tested before the looser `includes` tests. A key that matches nothing still
  // yields its row with empty fields, so each label asked for gets an answer in its place.
  if (key === 'free_book') row.books = freeBookPairs(c).map(([, b]) => b);
  else if (key === 'local_books') row.books = localBooks(c, country);
  else if (key === 'recommended_books')
    row.books = recommendedIds(state, userId).map((id) => c.books.get(id));
  else if (key.includes('topic')) {
    // The branch accepts any key containing "topic", but only the strict form carries an id:
    // `topic_12` looks up category 12, while `topics` leaves the row empty.
    const m = /^topic_([0-9]{1,6})$/.exec(key);
    const category = m ? catalogue.categoryById.get(Number(m[1])) : undefined;
    if (category) {
      row.category = { id: category.id, name: category.name };
      row.books = booksOfCategory(c, category.id);
    } else if (m) {
      // A well-formed id with no category behind it is echoed back with an empty name and no
      // books.
      row.category = { id: Number(m[1]), name: '' };
    }
  } else if (key.includes('lists')) row.lists = rotate(c.lists, userId);
  return row;
}

/** @param {string} origin @param {number} n */
function bannerKey(origin, n) {
  return `banner__${origin}/media/banners/banner-${n}.jpg__home`;
}

/** Renders a book-interaction record merged later by the app with its book (the book's id wins). */
/** @param {import('../state.mjs').Interaction} rec */
const interactionRecord = (rec) => ({ ...rec });

/** @param {import('../state.mjs').Interaction} rec */
function isInLibrary(rec) {
  // Hidden outweighs the other flags: a removed book stays out even if it was liked or started.
  // New progress or a new like clears `is_hidden` and so brings it back.
  return !rec.is_hidden && (rec.is_liked || rec.is_started);
}

/** @param {Catalogue} c @param {number[]} categoryIds */
function onboardingSuggestions(c, categoryIds) {
  /** @type {number[]} */
  const picked = [];
  // The order of the categories sets the priority, and a book found in several keeps its first
  // place.
  for (const cat of categoryIds) {
    for (const b of searchBooks('', cat)) if (!picked.includes(b.id)) picked.push(b.id);
  }
  // Popular books go behind the chosen ones, so they show only when the categories give fewer than
  // ten. With no categories the answer is the first ten of POPULAR.
  for (const id of POPULAR) if (!picked.includes(id)) picked.push(id);
  return picked.slice(0, 10).map((id) => c.books.get(id));
}

/** @param {import('fastify').FastifyInstance} app @param {State} state */
export function registerBookRoutes(app, state) {
  /** @param {import('fastify').FastifyRequest} request */
  const cat = (request) => catalogueFor(originOf(request));

  // Reachability probe: NetInfo's web probe expects a plain 200.
  app.get(`${prefix}/ping`, async () => ok('pong'));

  // A public feed: user 0, no token or an expired one get the feed for nobody in particular.
  app.post(
    `${prefix}/books/home`,
    {
      schema: {
        body: body({ user_id: USER_ID, home_labels: listOf(text(300), MAX_LABELS) }, { country: text(10) }),
      },
      config: { user: { from: 'body', key: 'user_id', public: true } },
    },
    async (request) => {
      const home = /** @type {{ country?: string, home_labels: string[] }} */ (request.body);
      // Without a user the id is 0, which gives popular recommendations and leaves the lists
      // unrotated.
      const userId = request.user?.id ?? 0;
      const c = cat(request);
      const country = String(home.country ?? '')
        .trim()
        .toUpperCase();
      const ctx = { c, state, userId, country };
      const rows = home.home_labels.map((key) => homeRow(key, ctx));
      // The banner becomes the third row, or the last when fewer than two labels came; with no
      // labels it is the only row.
      rows.splice(Math.min(2, rows.length), 0, {
        key: bannerKey(c.origin, 1),
        books: [],
        category: NO_CATEGORY,
        lists: [],
      });
      // The count already includes the first banner, so five labels make six rows and bring the
      // second banner, while four labels do not.
      if (rows.length > 5)
        rows.push({ key: bannerKey(c.origin, 2), books: [], category: NO_CATEGORY, lists: [] });
      return ok(rows);
    },
  );

  app.get(`${prefix}/free_books/today`, async (request) => ok(freeBookPairs(cat(request))));

  app.get(
    `${prefix}/books/language/:country`,
    { schema: { params: params({ country: { type: 'string', pattern: '^[A-Za-z]{2}$' } }) } },
    async (request) => ok(localBooks(cat(request), paramsOf(request).country.toUpperCase())),
  );

  app.get(
    `${prefix}/books/suggestion/:page`,
    { schema: { params: params({ page: PAGE }) } },
    async (request) => {
      const user = currentUser(state, request);
      const c = cat(request);
      // The limit is the catalogue's size because paging happens afterwards; the default of 10
      // would cut the list before `paginate` sees it. The order is worked out anew per request, so
      // an interaction between two pages can shift it.
      const ids = recommendedIds(state, user?.id ?? 0, catalogue.bookIds.length);
      return ok({ books: paginate(ids, Number(paramsOf(request).page)).map((id) => c.books.get(id)) });
    },
  );

  app.get(
    `${prefix}/books/mostread/:page`,
    { schema: { params: params({ page: PAGE }) } },
    async (request) => {
      const c = cat(request);
      // Popular books lead and the others follow in catalogue order, with the filter keeping a
      // popular book from appearing twice.
      const order = [...POPULAR, ...catalogue.bookIds.filter((id) => !POPULAR.includes(id))];
      return ok({ books: paginate(order, Number(paramsOf(request).page)).map((id) => c.books.get(id)) });
    },
  );

  app.get(
    `${prefix}/books/search`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { page: PAGE, search: { type: 'string', maxLength: 200 }, cat: SIGNED_INT },
        },
      },
    },
    async (request) => {
      // `cat` is renamed because a local of that name would hide the `cat()` helper called on the
      // next line.
      const { page = '1', search = '', cat: catId = '-1' } = queryOf(request);
      const c = cat(request);
      // Paging ends on the first empty page.
      const found = paginate(searchBooks(search, Number(catId)), Number(page));
      return ok({ books: found.map((b) => c.books.get(b.id)) });
    },
  );

  app.get(
    `${prefix}/books/similar/:bookId`,
    { schema: { params: idParams('bookId') } },
    async (request, reply) => {
      const book = catalogue.bookById.get(Number(paramsOf(request).bookId));
      if (!book) return replyError(reply, 404, 'unknown book');
      const c = cat(request);
      // One shared category is enough. The result keeps catalogue order and is not ranked by how
      // many categories match.
      const similar = catalogue.raw.books
        .filter((b) => b.id !== book.id && b.categories.some((x) => book.categories.includes(x)))
        .slice(0, 10)
        .map((b) => c.books.get(b.id));
      return ok({ books: similar });
    },
  );

  // Fixed paths such as `/books/search` win over this parameter in Fastify's router, whatever the
  // order of registration.
  app.get(
    `${prefix}/books/:uuid`,
    { schema: { params: params({ uuid: { type: 'string', maxLength: 64 } }) } },
    async (request, reply) => {
      const book = catalogue.bookByUuid.get(paramsOf(request).uuid);
      if (!book) return replyError(reply, 404, 'unknown book');
      return ok(cat(request).books.get(book.id));
    },
  );

  app.get(
    `${prefix}/chapters/audio/:bookId`,
    { schema: { params: idParams('bookId') } },
    async (request, reply) => {
      const chapters = cat(request).audioChapters.get(Number(paramsOf(request).bookId));
      if (!chapters) return replyError(reply, 404, 'unknown book');
      return ok(chapters);
    },
  );

  app.post(
    `${prefix}/chapters/audio/all`,
    { schema: { body: body({ ids: listOf(INT, 100) }) } },
    async (request) => {
      // An unknown id adds nothing instead of failing the request, and an id sent twice puts its
      // chapters in the queue twice.
      const { ids } = /** @type {{ ids: number[] }} */ (request.body);
      const c = cat(request);
      // Every known book's chapters, in the order asked, flattened into one play queue.
      return ok(ids.flatMap((id) => c.audioChapters.get(id) ?? []));
    },
  );

  app.get(
    `${prefix}/chapters/book/:bookId`,
    { schema: { params: idParams('bookId') } },
    async (request, reply) => {
      const chapters = cat(request).textChapters.get(Number(paramsOf(request).bookId));
      if (!chapters) return replyError(reply, 404, 'unknown book');
      return ok(chapters);
    },
  );

  app.get(`${prefix}/topics`, async () => ok({ topics: catalogue.topics }));

  const onboardingAnswers = body(
    {},
    {
      gender: text(10),
      ageRange: text(20),
      topics: listOf(INT, 20),
      topicsKeys: listOf(text(40), 20),
      topicsNames: listOf(text(200), 20),
      firstname: text(200),
    },
  );
  app.post(
    `${prefix}/books/onboardingBooksV2/:page`,
    { schema: { params: params({ page: PAGE }), body: onboardingAnswers } },
    async (request) => {
      // Only `topics` shapes the answer. It is optional, and leaving it out gives the popular
      // books.
      const answers = /** @type {{ topics?: number[] }} */ (request.body);
      return ok({ books: onboardingSuggestions(cat(request), answers.topics ?? []) });
    },
  );

  app.post(
    `${prefix}/books/onboardingBooks/:page`,
    { schema: { params: params({ page: PAGE }), body: body({ categories: listOf(INT, 20) }) } },
    async (request) => {
      const { categories } = /** @type {{ categories: number[] }} */ (request.body);
      return ok({ books: onboardingSuggestions(cat(request), categories) });
    },
  );

  app.get(`${prefix}/lists/recent`, async (request) => ok({ lists: cat(request).lists }));

  app.get(`${prefix}/lists/:listId`, { schema: { params: idParams('listId') } }, async (request, reply) => {
    const list = catalogue.lists.find((l) => l.id === Number(paramsOf(request).listId));
    if (!list) return replyError(reply, 404, 'unknown list');
    const c = cat(request);
    // Record ids are built from the list and the place: in list 3 the third book gets id 302 and
    // position 3. They stay distinct across lists while a list holds at most 100 books.
    return ok(
      list.books.map((bookId, k) => [
        { id: list.id * 100 + k, list_id: list.id, book_id: bookId, position: k + 1 },
        c.books.get(bookId),
      ]),
    );
  });

  // One path, three forms: reading progress (200), a removal from the library (200), a like (201).
  const interactionBody = body(
    { user_id: INT, book_id: INT },
    {
      progress: { type: 'number', minimum: 0, maximum: 100 },
      is_finished: BOOL,
      is_liked: BOOL,
      is_hidden: BOOL,
      is_viewed: BOOL,
    },
    {
      // Progress may come without a like; a removal and a like must say it.
      if: { not: { required: ['progress'] } },
      then: { required: ['is_liked'] },
    },
  );
  app.post(
    `${prefix}/interactions`,
    { schema: { body: interactionBody }, config: { user: { from: 'body', key: 'user_id' } } },
    async (request, reply) => {
      const user = signedInUser(request);
      const form =
        /** @type {{ book_id: number, progress?: number, is_finished?: boolean,
         *   is_liked?: boolean, is_viewed?: boolean }} */ (request.body);
      // Checked before any write, so this route stores no record for a book outside the catalogue.
      if (!catalogue.bookById.has(form.book_id)) return replyError(reply, 404, 'unknown book');

      // The fields present choose the form, and progress is tested first: a body with both
      // progress and a like is stored as progress and its like is ignored. A progress of 0 counts
      // as present.
      if (form.progress !== undefined) {
        // Read before the upsert, since the new values depend on the old ones. With 40 stored, a
        // post of 0 keeps 40 and a post of 62.6 stores 63.
        const prev = state.bookInteraction(user.id, form.book_id);
        // Reopening a book posts 0: keep the furthest point reached, and "finished" once finished.
        const rec = state.upsertBookInteraction(user.id, form.book_id, {
          progress: Math.max(prev?.progress ?? 0, Math.round(form.progress)),
          is_finished: Boolean(prev?.is_finished || form.is_finished),
          is_started: true,
          is_hidden: false,
        });
        return ok(interactionRecord(rec));
      }
      // The presence of `is_viewed` marks a removal, whatever its value; the record is kept and
      // only hidden.
      if (form.is_viewed !== undefined) {
        state.upsertBookInteraction(user.id, form.book_id, {
          is_liked: form.is_liked,
          is_viewed: form.is_viewed,
          is_hidden: true,
        });
        return reply.code(200).send(ok([]));
      }
      // A like also unhides the book. Taking a like back leaves `is_hidden` alone, so a started
      // book stays in the library.
      const rec = state.upsertBookInteraction(
        user.id,
        form.book_id,
        form.is_liked ? { is_liked: true, is_hidden: false } : { is_liked: false },
      );
      return reply.code(201).send(ok(interactionRecord(rec)));
    },
  );

  // Shared by the three routes below, which name the user in the path; their handlers take the id
  // from `signedInUser`, not from the path.
  const ownUser = { user: /** @type {const} */ ({ from: 'params', key: 'userId' }) };

  app.get(
    `${prefix}/interactions/liked/:userId`,
    { schema: { params: idParams('userId') }, config: ownUser },
    async (request) =>
      ok(
        state
          .bookInteractions(signedInUser(request).id)
          .filter((r) => r.is_liked)
          .map((r) => r.book_id),
      ),
  );

  app.get(
    `${prefix}/interactions/:userId`,
    { schema: { params: idParams('userId') }, config: ownUser },
    async (request) => {
      const c = cat(request);
      return ok(
        state
          .bookInteractions(signedInUser(request).id)
          .filter(isInLibrary)
          .map((r) => ({ interaction: interactionRecord(r), book: c.books.get(r.book_id) })),
      );
    },
  );

  app.get(
    `${prefix}/progresses/id/:userId`,
    { schema: { params: idParams('userId') }, config: ownUser },
    async (request) => {
      const c = cat(request);
      // Narrower than the library: a book that was liked but not started is left out here.
      const progresses = state
        .bookInteractions(signedInUser(request).id)
        .filter((r) => r.is_started && !r.is_hidden)
        .map((r) => [
          {
            id: r.id,
            book_id: r.book_id,
            percentage: r.progress,
            is_finished: r.is_finished,
            updated_at: r.updated_at,
          },
          c.books.get(r.book_id),
        ]);
      return ok({ progresses });
    },
  );
}
