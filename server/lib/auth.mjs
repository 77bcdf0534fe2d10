// Who is asking: the bearer token's user, checked against any user id the request names.
import { replyError } from './envelope.mjs';

export function bearerToken(request) {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme is case-insensitive: the profile screen sends "bearer".
  const m = /^bearer +(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

export function currentUser(state, request) {
  const token = bearerToken(request);
  return token ? state.userForToken(token) : null;
}

/**
 * The signed-in user, or null after answering 401 (no valid token) or 403 (the request names
 * another user). `claimedId` is the user id of the path or body, if the request carries one.
 */
export function requireUser(state, request, reply, claimedId) {
  const user = currentUser(state, request);
  if (!user) {
    replyError(reply, 401, 'sign-in required');
    return null;
  }
  if (claimedId !== undefined && claimedId !== null && String(claimedId) !== String(user.id)) {
    replyError(reply, 403, 'not your account');
    return null;
  }
  return user;
}
