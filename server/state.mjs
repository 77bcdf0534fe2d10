// In-memory state for the process's life: accounts, tokens, interactions, deletions.
import crypto from 'node:crypto';
import { serverSettings } from './settings.mjs';
import { sign, verify } from './lib/tokens.mjs';
import { hashPassword } from './lib/passwords.mjs';

const FIRST_USER_ID = 1001;
const STATS_LIMIT = 2000;

/**
 * @typedef {{ provider: string, sub: string }} SocialLink
 * @typedef {object} User
 * @property {number} id
 * @property {string} accountKey named by every token of the account: ids start again at each
 *   restart or reset, so an id alone would let an old token act on whoever holds the id now
 * @property {string | null} email
 * @property {string} fullname
 * @property {string | null} passwordHash
 * @property {boolean} emailVerified whether anyone has shown they own the address
 * @property {number} tokenGen bearer tokens of an older generation are revoked
 * @property {string | null} photo
 * @property {Record<string, unknown>} onboarding_data
 * @property {SocialLink[]} social
 * @property {number} referrer
 * @property {string} created_at
 * @typedef {Record<string, any> & { id: number, user_id: number, created_at: string, updated_at: string }} Interaction
 * @typedef {Map<number, Map<number, Interaction>>} InteractionTable
 */

/** @param {unknown} email */
export const normalizeEmail = (email) => String(email).trim().toLowerCase();

/** @param {import('./settings.mjs').ServerSettings | Partial<import('./settings.mjs').ServerSettings>} [overrides] */
export function createState(overrides = {}) {
  const settings = serverSettings(overrides);
  /** @type {Map<number, User>} */
  let users = new Map();
  /** @type {Map<string, number>} */
  let byEmail = new Map();
  /** @type {Map<string, number>} */
  let bySocial = new Map();
  let nextUserId = FIRST_USER_ID;
  /** @type {InteractionTable} */
  let bookInteractions = new Map();
  /** @type {InteractionTable} */
  let episodeInteractions = new Map();
  /** @type {Map<number, { user_id: number, requested_at: string, scheduled_for: string }>} */
  let deletions = new Map();
  /** @type {Record<string, unknown>[]} */
  let installReferrers = [];
  let nextInteractionId = 1;
  // Identity tokens already used, by `jti`, with their expiry (ms) so the table can be pruned.
  /** @type {Map<string, number>} */
  let usedIdentities = new Map();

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
    usedIdentities = new Map();
  }

  /**
   * @param {{ email: string | null, fullname: string, passwordHash?: string | null, emailVerified?: boolean,
   *   photo?: string | null, onboarding?: Record<string, unknown>, social?: SocialLink | null, referrer?: number,
   *   accountKey?: string }} fields
   * @returns {User}
   */
  function addUser({
    accountKey = crypto.randomBytes(16).toString('base64url'),
    email,
    fullname,
    passwordHash = null,
    emailVerified = false,
    photo = null,
    onboarding = {},
    social = null,
    referrer = 0,
  }) {
    /** @type {User} */
    const user = {
      id: nextUserId++,
      accountKey,
      email,
      fullname,
      passwordHash,
      // A social provider vouches for its address; an e-mail registration does not.
      emailVerified: emailVerified || social !== null,
      tokenGen: 0,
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

  /**
   * The one record per user and item of an interaction table, created with `defaults`, changed by
   * `changes`, and moved to the most recently touched place.
   * @param {InteractionTable} table
   * @param {number} userId
   * @param {number} itemId
   * @param {Record<string, unknown>} defaults
   * @param {Record<string, unknown>} changes
   * @returns {Interaction}
   */
  function upsertInteraction(table, userId, itemId, defaults, changes) {
    let perUser = table.get(userId);
    if (!perUser) {
      perUser = new Map();
      table.set(userId, perUser);
    }
    const rec = perUser.get(itemId) ?? {
      id: nextInteractionId++,
      user_id: userId,
      ...defaults,
      created_at: now(),
      updated_at: now(),
    };
    Object.assign(rec, changes, { updated_at: now() });
    perUser.delete(itemId);
    perUser.set(itemId, rec);
    return rec;
  }

  /** @param {InteractionTable} table @param {number} userId */
  const newestFirst = (table, userId) => [...(table.get(userId)?.values() ?? [])].reverse();

  const state = {
    settings,
    /** @type {Promise<void>} */
    ready: Promise.resolve(),

    // Accounts
    /** @param {number} id */
    getUser: (id) => users.get(id) ?? null,
    /** @param {unknown} email */
    findByEmail: (email) => users.get(byEmail.get(normalizeEmail(email)) ?? -1) ?? null,
    /** @param {string} provider @param {string} sub */
    findBySocial: (provider, sub) => users.get(bySocial.get(`${provider}:${sub}`) ?? -1) ?? null,
    addUser,

    /**
     * A verified identity joins the account of its address. A password set by an unverified
     * registration goes, with every token issued so far and whatever was done with them (likes,
     * progress, a deletion request): whoever registered the address first keeps no way into the
     * account its owner now uses, and leaves nothing in it.
     * @param {User} user @param {string} provider @param {string} sub
     */
    linkSocial(user, provider, sub) {
      user.social.push({ provider, sub });
      bySocial.set(`${provider}:${sub}`, user.id);
      if (!user.emailVerified) {
        user.passwordHash = null;
        user.tokenGen += 1;
        user.emailVerified = true;
        bookInteractions.delete(user.id);
        episodeInteractions.delete(user.id);
        deletions.delete(user.id);
      }
    },

    /** @param {number} userId */
    issueToken(userId) {
      const user = users.get(userId);
      if (!user) throw new Error(`no account ${userId}`);
      const iat = Math.floor(Date.now() / 1000);
      const exp = iat + Math.floor(settings.tokenLifetimeMs / 1000);
      return sign(settings.tokenKey, {
        sub: userId,
        acct: user.accountKey,
        gen: user.tokenGen,
        iat,
        exp,
        jti: crypto.randomBytes(9).toString('base64url'),
      });
    },
    /**
     * The user of a valid bearer token; `graceMs` also accepts one that expired that long ago.
     * @param {unknown} token @param {{ graceMs?: number }} [options]
     */
    userForToken(token, { graceMs = 0 } = {}) {
      const claims = verify(settings.tokenKey, token, { graceMs });
      if (!claims || !Number.isInteger(claims.sub)) return null;
      const user = users.get(claims.sub);
      if (!user || claims.acct !== user.accountKey || (claims.gen ?? 0) !== user.tokenGen) return null;
      return user;
    },

    /**
     * Marks an identity token as used; false when it was used before.
     * @param {string} jti @param {number} expMs
     */
    useIdentityOnce(jti, expMs) {
      const t = Date.now();
      for (const [id, exp] of usedIdentities) if (exp <= t) usedIdentities.delete(id);
      if (usedIdentities.has(jti)) return false;
      usedIdentities.set(jti, expMs);
      return true;
    },

    // Book interactions: one record per user and book.
    /** @param {number} userId @param {number} bookId */
    bookInteraction: (userId, bookId) => bookInteractions.get(userId)?.get(bookId) ?? null,
    /** @param {number} userId @param {number} bookId @param {Record<string, unknown>} changes */
    upsertBookInteraction: (userId, bookId, changes) =>
      upsertInteraction(
        bookInteractions,
        userId,
        bookId,
        {
          book_id: bookId,
          is_liked: false,
          progress: 0,
          is_finished: false,
          is_hidden: false,
          is_viewed: true,
        },
        changes,
      ),
    /** @param {number} userId */
    bookInteractions: (userId) => newestFirst(bookInteractions, userId),

    // Episode interactions: likes and "started" records.
    /** @param {number} userId @param {number} episodeId @param {number} podcastId @param {Record<string, unknown>} changes */
    upsertEpisodeInteraction: (userId, episodeId, podcastId, changes) =>
      upsertInteraction(
        episodeInteractions,
        userId,
        episodeId,
        { episode_id: episodeId, podcast_id: podcastId, is_liked: false, is_started: false },
        changes,
      ),
    /** @param {number} userId */
    episodeInteractions: (userId) => newestFirst(episodeInteractions, userId),

    /** @param {number} userId */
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
    /** @param {number} userId */
    deletionFor: (userId) => deletions.get(userId) ?? null,

    /** @param {Record<string, unknown>} entry */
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
      // The same account at every start with this key and address, so its sign-ins outlive a restart.
      accountKey: crypto
        .createHmac('sha256', settings.tokenKey)
        .update(`demo account:${normalizeEmail(settings.demoEmail)}`)
        .digest('base64url'),
      email: settings.demoEmail,
      fullname: 'حساب تجريبي',
      passwordHash: await hashPassword(settings.demoPassword),
      // The operator's own account: a sign-in by its address keeps its password.
      emailVerified: true,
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

/** @typedef {ReturnType<typeof createState>} State */
