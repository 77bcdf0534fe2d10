import type { LikedIds } from '@/types/models';

/** An answer that really is a list of ids (not a failure value or a malformed body). */
export function isLikedIds(value: unknown): value is LikedIds {
  return Array.isArray(value) && value.every((id) => typeof id === 'number');
}

/** The same ids, in any order. */
export const sameIds = (a: LikedIds, b: LikedIds) => a.length === b.length && a.every((id) => b.includes(id));
