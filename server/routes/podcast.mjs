// The podcast service under /podcast/api.
import { ok, replyError, originOf } from '../lib/envelope.mjs';
import { signedInUser } from '../lib/auth.mjs';
import {
  BOOL,
  ID,
  INT,
  PAGE,
  SIGNED_INT,
  USER_ID,
  body,
  idParams,
  listOf,
  nullable,
  params,
  paramsOf,
  queryOf,
} from '../lib/schemas.mjs';
import {
  catalogue,
  catalogueFor,
  searchPodcasts,
  paginate,
  EPISODE_PAGE_SIZE,
  normalizeText,
} from '../catalogue.mjs';

const prefix = '/podcast/api';

/** @param {any} e an episode of the catalogue */
const shortMeta = (e) => ({
  id: e.id,
  title: e.title,
  cover_url: e.cover_url,
  duration: e.duration,
  published_at: e.published_at,
});

/**
 * @param {import('fastify').FastifyInstance} app @param {import('../state.mjs').State} state
 */
export function registerPodcastRoutes(app, state) {
  /** @param {import('fastify').FastifyRequest} request */
  const cat = (request) => catalogueFor(originOf(request));

  // Category ids use the signed schema because the default, -1, is below zero. The schema bounds
  // `lang` and `search` by length only, so the shape of `lang` is checked in the handler.
  app.get(
    `${prefix}/podcast/all`,
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            lang: { type: 'string', maxLength: 10 },
            cat: SIGNED_INT,
            page: PAGE,
            search: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    async (request) => {
      // Defaults are strings, like the query text they replace, and `Number()` converts them
      // below. A request with no query thus means category -1, page 1, and no country or search
      // text.
      const { lang = '', cat: catId = '-1', page = '1', search = '' } = queryOf(request);
      // "null" is what a first start sends before the country is known.
      const country = /^[A-Za-z]{2}$/.test(lang) ? lang : '';
      // The search runs on shared data and supplies only ids; the podcasts sent come from the
      // catalogue made for this request's origin.
      const c = cat(request);
      // Filtering comes before paging, so page 2 is the second page of matches, not the matches
      // within page 2 of everything.
      const found = paginate(searchPodcasts({ lang: country, cat: Number(catId), search }), Number(page));
      // The page of podcasts is element 0 of `podcasts`; paging ends on an empty page.
      return ok({ podcasts: [found.map((p) => c.podcasts.get(p.id))] });
    },
  );

  // The page is part of the path here, while the optional `keyword` stays in the query. The answer
  // holds the five fields of `shortMeta` for each episode, not the full record.
  app.get(
    `${prefix}/podcast/episodesShortMeta/:podcastId/:page`,
    {
      schema: {
        params: params({ podcastId: ID, page: PAGE }),
        querystring: { type: 'object', properties: { keyword: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request, reply) => {
      // The path gives the id as text, so it is converted before the lookup. An unknown podcast
      // answers 404, whereas a known one with no matching title answers 200 with an empty list.
      const podcast = catalogue.podcastById.get(Number(paramsOf(request).podcastId));
      if (!podcast) return replyError(reply, 404, 'unknown podcast');
      // Keyword and titles go through the same normalisation, so that they are compared in one
      // form. An empty needle skips the filter and keeps the whole episode list.
      const needle = normalizeText(queryOf(request).keyword ?? '');
      const c = cat(request);
      const matching = needle
        ? podcast.episodes.filter((e) => normalizeText(e.title).includes(needle))
        : podcast.episodes;
      // `EPISODE_PAGE_SIZE` replaces the default page size that the podcast list relies on.
      const page = paginate(matching, Number(paramsOf(request).page), EPISODE_PAGE_SIZE);
      return ok({ episodes: page.map((e) => shortMeta(c.episodes.get(e.id))) });
    },
  );

  // Fastify prefers a static path to a parameter, so `/podcast/all` reaches its own handler and is
  // not read as an id here.
  app.get(`${prefix}/podcast/:id`, { schema: { params: idParams('id') } }, async (request, reply) => {
    const podcast = cat(request).podcasts.get(Number(paramsOf(request).id));
    if (!podcast) return replyError(reply, 404, 'unknown podcast');
    return ok(podcast);
  });

  app.get(`${prefix}/episode/:id`, { schema: { params: idParams('id') } }, async (request, reply) => {
    const episode = cat(request).episodes.get(Number(paramsOf(request).id));
    if (!episode) return replyError(reply, 404, 'unknown episode');
    return ok(episode);
  });

  // Looks up as many as 100 episodes in one request.
  app.post(
    `${prefix}/episodesByIds`,
    { schema: { body: body({ ids: listOf(INT, 100) }) } },
    async (request) => {
      const { ids } = /** @type {{ ids: number[] }} */ (request.body);
      const c = cat(request);
      // Episodes come back in the order of the ids asked for. An unknown id gives undefined and is
      // dropped, so the answer can be shorter than the request and callers must match by `id`, not
      // by position.
      return ok(ids.map((id) => c.episodes.get(id)).filter(Boolean));
    },
  );

  /** @param {number} userId */
  const likedIds = (userId) =>
    state
      .episodeInteractions(userId)
      .filter((r) => r.is_liked)
      .map((r) => r.episode_id);

  // `config.user` names the body field that holds the user id. Liking and unliking share this
  // route: `is_liked: false` takes the episode out of the list that comes back.
  app.post(
    `${prefix}/interactions`,
    {
      schema: {
        body: body({ user_id: INT, episode_id: INT, is_liked: BOOL }, { podcast_id: nullable(INT) }),
      },
      config: { user: { from: 'body', key: 'user_id' } },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const like = /** @type {{ episode_id: number, is_liked: boolean }} */ (request.body);
      // The episode is checked before anything is stored, and its own `podcast_id` is what gets
      // written. A `podcast_id` in the body passes the schema but has no effect.
      const episode = catalogue.episodeById.get(like.episode_id);
      if (!episode) return replyError(reply, 404, 'unknown episode');
      state.upsertEpisodeInteraction(user.id, episode.id, episode.podcast_id, { is_liked: like.is_liked });
      // The app keeps this answer as the user's liked episodes.
      return ok(likedIds(user.id));
    },
  );

  // Shared by the routes that carry the user id in the path. The const cast keeps 'params' a
  // literal type instead of widening it to string.
  const ownUser = { user: /** @type {const} */ ({ from: 'params', key: 'userId' }) };

  app.get(
    `${prefix}/interactions/liked/:userId`,
    { schema: { params: idParams('userId') }, config: ownUser },
    async (request) => ok(likedIds(signedInUser(request).id)),
  );

  // Joins each stored interaction with its episode and podcast, so that the caller needs no
  // further lookups.
  app.get(
    `${prefix}/interactions/:userId`,
    { schema: { params: idParams('userId') }, config: ownUser },
    async (request) => {
      const c = cat(request);
      // A row survives being unliked, so rows that are neither liked nor started are left out
      // here.
      const entries = state
        .episodeInteractions(signedInUser(request).id)
        .filter((r) => r.is_liked || r.is_started)
        .map((r) => {
          // A stored id may have no episode in the catalogue; `?.` then leaves `duration`
          // undefined instead of failing the whole list.
          const episode = c.episodes.get(r.episode_id);
          return {
            interaction: { ...r, duration: episode?.duration },
            podcast: c.podcasts.get(r.podcast_id),
            episode,
          };
        });
      return ok(entries);
    },
  );

  // Records that the user started an episode; a signed-out player sends user_id null, and records nothing.
  app.post(
    `${prefix}/progress`,
    {
      schema: {
        body: body({ episode_id: INT }, { podcast_id: nullable(INT), user_id: nullable(USER_ID) }),
      },
      config: { user: { from: 'body', key: 'user_id' } },
    },
    async (request, reply) => {
      const user = signedInUser(request);
      const { episode_id } = /** @type {{ episode_id: number }} */ (request.body);
      const episode = catalogue.episodeById.get(episode_id);
      if (!episode) return replyError(reply, 404, 'unknown episode');
      // Passes only `is_started`, and answers with what the upsert returns, not with a list as the
      // like route does.
      return ok(
        state.upsertEpisodeInteraction(user.id, episode.id, episode.podcast_id, { is_started: true }),
      );
    },
  );

  // Returns the raw interaction rows under `progress`, without episode or podcast data. A user who
  // has started nothing gets an empty array, not a 404.
  app.get(
    `${prefix}/progress/:userId`,
    { schema: { params: idParams('userId') }, config: ownUser },
    async (request) =>
      ok({ progress: state.episodeInteractions(signedInUser(request).id).filter((r) => r.is_started) }),
  );
}
