// Longer than any answer the suggestions need, short enough that a request that never answers
// does not hold the user on the preparation view for good.
export const SUGGESTIONS_TIMEOUT_MS = 30000;

/** The questionnaires' own request: JSON in and out, no bearer token. Rejects on any failure. */
export async function postJson(url: string, body: unknown): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), SUGGESTIONS_TIMEOUT_MS);
  try {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: abort.signal,
    });
    return await answer.json();
  } finally {
    clearTimeout(timer);
  }
}
