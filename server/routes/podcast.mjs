// The podcast service under /podcast/api.
import { ok, replyError, originOf } from '../lib/envelope.mjs';
import { requireUser } from '../lib/auth.mjs';
import { PAGE, SIGNED_INT, idParams, params, ID, is, checkBody } from '../lib/schemas.mjs';
import {
  catalogue,
  catalogueFor,
  searchPodcasts,
  paginate,
  EPISODE_PAGE_SIZE,
  normalizeText,
} from '../catalogue.mjs';

const prefix = '/podcast/api';

const shortMeta = (e) => ({
  id: e.id,
  title: e.title,
  cover_url: e.cover_url,
  duration: e.duration,
  published_at: e.published_at,
});

export function registerPodcastRoutes(app, state) {
  const cat = (request) => catalogueFor(originOf(request));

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
      const { lang = '', cat: catId = '-1', page = '1', search = '' } = request.query;
      // "null" is what a first start sends before the country is known.
      const country = /^[A-Za-z]{2}$/.test(lang) ? lang : '';
      const c = cat(request);
      const found = paginate(searchPodcasts({ lang: country, cat: Number(catId), search }), Number(page));
      // The page of podcasts is element 0 of `podcasts`; paging ends on an empty page.
      return ok({ podcasts: [found.map((p) => c.podcasts.get(p.id))] });
    },
  );

  app.get(
    `${prefix}/podcast/episodesShortMeta/:podcastId/:page`,
    {
      schema: {
        params: params({ podcastId: ID, page: PAGE }),
        querystring: { type: 'object', properties: { keyword: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request, reply) => {
      const podcast = catalogue.podcastById.get(Number(request.params.podcastId));
      if (!podcast) return replyError(reply, 404, 'unknown podcast');
      const needle = normalizeText(request.query.keyword ?? '');
      const c = cat(request);
      const matching = needle
        ? podcast.episodes.filter((e) => normalizeText(e.title).includes(needle))
        : podcast.episodes;
      const page = paginate(matching, Number(request.params.page), EPISODE_PAGE_SIZE);
      return ok({ episodes: page.map((e) => shortMeta(c.episodes.get(e.id))) });
    },
  );

  app.get(`${prefix}/podcast/:id`, { schema: { params: idParams('id') } }, async (request, reply) => {
    const podcast = cat(request).podcasts.get(Number(request.params.id));
    if (!podcast) return replyError(reply, 404, 'unknown podcast');
    return ok(podcast);
  });

  app.get(`${prefix}/episode/:id`, { schema: { params: idParams('id') } }, async (request, reply) => {
    const episode = cat(request).episodes.get(Number(request.params.id));
    if (!episode) return replyError(reply, 404, 'unknown episode');
    return ok(episode);
  });

  app.post(`${prefix}/episodesByIds`, async (request, reply) => {
    const problem = checkBody(request.body, { ids: is.listOf(is.int, 100) });
    if (problem) return replyError(reply, 400, problem);
    const c = cat(request);
    return ok(request.body.ids.map((id) => c.episodes.get(id)).filter(Boolean));
  });

  const likedIds = (userId) =>
    state
      .episodeInteractions(userId)
      .filter((r) => r.is_liked)
      .map((r) => r.episode_id);

  app.post(`${prefix}/interactions`, async (request, reply) => {
    const body = request.body;
    const problem = checkBody(body, {
      user_id: is.int,
      episode_id: is.int,
      podcast_id: is.nullable(is.int),
      is_liked: is.bool,
    });
    if (problem) return replyError(reply, 400, problem);
    const user = requireUser(state, request, reply, body.user_id);
    if (!user) return reply;
    const episode = catalogue.episodeById.get(body.episode_id);
    if (!episode) return replyError(reply, 404, 'unknown episode');
    state.upsertEpisodeInteraction(user.id, episode.id, episode.podcast_id, { is_liked: body.is_liked });
    // The app keeps this answer as the user's liked episodes.
    return ok(likedIds(user.id));
  });

  app.get(
    `${prefix}/interactions/liked/:userId`,
    { schema: { params: idParams('userId') } },
    async (request, reply) => {
      const user = requireUser(state, request, reply, request.params.userId);
      if (!user) return reply;
      return ok(likedIds(user.id));
    },
  );

  app.get(
    `${prefix}/interactions/:userId`,
    { schema: { params: idParams('userId') } },
    async (request, reply) => {
      const user = requireUser(state, request, reply, request.params.userId);
      if (!user) return reply;
      const c = cat(request);
      const entries = state
        .episodeInteractions(user.id)
        .filter((r) => r.is_liked || r.is_started)
        .map((r) => {
          const episode = c.episodes.get(r.episode_id);
          return {
            interaction: { ...r, duration: episode.duration },
            podcast: c.podcasts.get(r.podcast_id),
            episode,
          };
        });
      return ok(entries);
    },
  );

  // Records that the user started an episode; a signed-out player sends user_id null.
  app.post(`${prefix}/progress`, async (request, reply) => {
    const body = request.body;
    const problem = checkBody(body, {
      episode_id: is.int,
      podcast_id: is.nullable(is.int),
      user_id: is.nullable(is.oneOf(is.int, is.digits)),
    });
    if (problem) return replyError(reply, 400, problem);
    const user = requireUser(state, request, reply, body.user_id ?? undefined);
    if (!user) return reply;
    const episode = catalogue.episodeById.get(body.episode_id);
    if (!episode) return replyError(reply, 404, 'unknown episode');
    const rec = state.upsertEpisodeInteraction(user.id, episode.id, episode.podcast_id, { is_started: true });
    return ok(rec);
  });

  app.get(
    `${prefix}/progress/:userId`,
    { schema: { params: idParams('userId') } },
    async (request, reply) => {
      const user = requireUser(state, request, reply, request.params.userId);
      if (!user) return reply;
      return ok({ progress: state.episodeInteractions(user.id).filter((r) => r.is_started) });
    },
  );
}
