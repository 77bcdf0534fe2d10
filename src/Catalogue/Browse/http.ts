/**
 * A plain GET without the bearer token, as the pages' own requests are. Rejects on a failed
 * connection, a status outside 2xx or a body that is not JSON, so every caller has one failure.
 */
export async function getJson(url: string, signal?: AbortSignal): Promise<unknown> {
  const answer = await fetch(url, { signal });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  return answer.json() as Promise<unknown>;
}

/** The member at `path` of an envelope's `data`, when it is a list; else null. */
export function listAt<T>(body: unknown, ...path: (string | number)[]): T[] | null {
  let v: unknown = (body as { data?: unknown } | null)?.data;
  for (const p of path)
    v = v != null && typeof v === 'object' ? (v as Record<string, unknown>)[p] : undefined;
  return Array.isArray(v) ? (v as T[]) : null;
}
