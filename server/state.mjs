// In-memory state for the process's life: accounts, tokens, interactions, deletions.
import crypto from 'node:crypto';
import { serverSettings } from './settings.mjs';
import { sign, verify } from './lib/tokens.mjs';
import { hashPassword } from './lib/passwords.mjs';

const FIRST_USER_ID = 1001;
const STATS_LIMIT = 2000;

export const normalizeEmail = (email) => String(email).trim().toLowerCase();

export function createState(overrides = {}) {
  const settings = serverSettings(overrides);
  let users;
  let byEmail;
  let bySocial;
  let nextUserId;
  let bookInteractions;
  let episodeInteractions;
  let deletions;
  let installReferrers;
  let nextInteractionId;

  const now = () => new Date().toISOString();

  function clear() {
    users = new Map();
    byEmail = new Map();
    bySocial = new Map();
    nextUserId = FIRST_USER_ID;
    bookInteractions = new Map();
    episodeInteractions = new Map();
    deletions = new Map();
    installReferrers = [];
    nextInteractionId = 1;
  }

  function addUser({
    email,
    fullname,
    passwordHash = null,
    photo = null,
    onboarding = {},
    social = null,
    referrer = 0,
  }) {
    const user = {
      id: nextUserId++,
      email,
      fullname,
      passwordHash,
      photo,
      onboarding_data: onboarding,
      social: social ? [social] : [],
      referrer,
      created_at: now(),
    };
    users.set(user.id, user);
    if (email) byEmail.set(normalizeEmail(email), user.id);
    if (social) bySocial.set(`${social.provider}:${social.sub}`, user.id);
    return user;
  }

  function perUser(map, userId) {
    let m = map.get(userId);
    if (!m) {
      m = new Map();
      map.set(userId, m);
    }
    return m;
  }

  const state = {
    settings,

    // Accounts
    getUser: (id) => users.get(id) ?? null,
    findByEmail: (email) => users.get(byEmail.get(normalizeEmail(email))) ?? null,
    findBySocial: (provider, sub) => users.get(bySocial.get(`${provider}:${sub}`)) ?? null,
    addUser,
    linkSocial(user, provider, sub) {
      user.social.push({ provider, sub });
      bySocial.set(`${provider}:${sub}`, user.id);
    },

    // Bearer tokens are signed, so a restart of the server keeps the seeded account's tokens valid.
    issueToken(userId) {
      const iat = Math.floor(Date.now() / 1000);
      const exp = iat + Math.floor(settings.tokenLifetimeMs / 1000);
      return sign(settings.tokenKey, {
        sub: userId,
        iat,
        exp,
        jti: crypto.randomBytes(9).toString('base64url'),
      });
    },
    userForToken(token) {
      const claims = verify(settings.tokenKey, token);
      if (!claims || !Number.isInteger(claims.sub)) return null;
      return users.get(claims.sub) ?? null;
    },

    // Book interactions: one record per user and book.
    bookInteraction(userId, bookId) {
      return bookInteractions.get(userId)?.get(bookId) ?? null;
    },
    upsertBookInteraction(userId, bookId, changes) {
      const m = perUser(bookInteractions, userId);
      let rec = m.get(bookId);
      if (!rec) {
        rec = {
          id: nextInteractionId++,
          user_id: userId,
          book_id: bookId,
          is_liked: false,
          progress: 0,
          is_finished: false,
          is_hidden: false,
          is_viewed: true,
          created_at: now(),
          updated_at: now(),
        };
        m.set(bookId, rec);
      }
      Object.assign(rec, changes, { updated_at: now() });
      // Most recently touched first.
      m.delete(bookId);
      m.set(bookId, rec);
      return rec;
    },
    bookInteractions: (userId) => [...(bookInteractions.get(userId)?.values() ?? [])].reverse(),

    // Episode interactions: likes and "started" records.
    upsertEpisodeInteraction(userId, episodeId, podcastId, changes) {
      const m = perUser(episodeInteractions, userId);
      let rec = m.get(episodeId);
      if (!rec) {
        rec = {
          id: nextInteractionId++,
          user_id: userId,
          episode_id: episodeId,
          podcast_id: podcastId,
          is_liked: false,
          is_started: false,
          created_at: now(),
          updated_at: now(),
        };
        m.set(episodeId, rec);
      }
      Object.assign(rec, changes, { updated_at: now() });
      m.delete(episodeId);
      m.set(episodeId, rec);
      return rec;
    },
    episodeInteractions: (userId) => [...(episodeInteractions.get(userId)?.values() ?? [])].reverse(),

    scheduleDeletion(userId, days = 15) {
      const existing = deletions.get(userId);
      if (existing) return existing;
      const requested = Date.now();
      const rec = {
        user_id: userId,
        requested_at: new Date(requested).toISOString(),
        scheduled_for: new Date(requested + days * 86_400_000).toISOString(),
      };
      deletions.set(userId, rec);
      return rec;
    },
    deletionFor: (userId) => deletions.get(userId) ?? null,

    recordInstallReferrer(entry) {
      installReferrers.push(entry);
      if (installReferrers.length > STATS_LIMIT) installReferrers.shift();
    },
    installReferrers: () => [...installReferrers],

    async reset() {
      clear();
      await seed();
    },
  };

  async function seed() {
    const demo = addUser({
      email: settings.demoEmail,
      fullname: 'حساب تجريبي',
      passwordHash: await hashPassword(settings.demoPassword),
      photo: '/media/avatars/s96/demo-s96.png',
      onboarding: {
        gender: 'U',
        ageRange: '25-34',
        topics: [3, 10],
        topicsKeys: ['topic_3', 'topic_10'],
        topicsNames: ['نمو الشخصية', 'الإنتاجية'],
        firstname: 'ضيف',
      },
    });
    state.upsertBookInteraction(demo.id, 104, { progress: 45, is_liked: true });
    state.upsertBookInteraction(demo.id, 101, { is_liked: true });
    state.upsertEpisodeInteraction(demo.id, 1101, 1, { is_liked: true, is_started: true });
  }

  clear();
  state.ready = seed();
  return state;
}
