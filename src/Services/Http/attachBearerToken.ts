import type { InternalAxiosRequestConfig } from 'axios';
import { readPersistedMember } from '@/State';

/**
 * Request step of every backend client: the stored token (read anew for each request, not the
 * atom) goes out as "Bearer <token>"; with no token the request carries no Authorization header.
 */
export async function attachBearerToken(
  request: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  const token = await readPersistedMember('auth_token');
  if (typeof token === 'string' && token !== '') request.headers.set('Authorization', `Bearer ${token}`);
  return request;
}
