import { isErrorValue, toErrorValue, type ErrorValue } from './errorValue';

// The requests that go as plain fetches: no client steps, so no bearer token. Every failure
// (no answer, a status outside 2xx where the status counts, a body that is not JSON) rejects
// with one kind of value, the error value, so each operation applies its policy to it.

export interface PlainOptions {
  /** Abandon the request after this long: for requests a screen waits on with no way out. */
  timeoutMs?: number;
  /** Read the body whatever the status (requests whose answer is read as it comes). */
  anyStatus?: boolean;
}

async function plainJson(url: string, init: RequestInit, { timeoutMs, anyStatus }: PlainOptions) {
  const abort = new AbortController();
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => abort.abort(), timeoutMs);
  try {
    const answer = await fetch(url, { ...init, signal: abort.signal });
    if (!anyStatus && !answer.ok) {
      const failure: ErrorValue = {
        error: true,
        message: `Request failed with status code ${answer.status}`,
        status: answer.status,
        body: await answer.text().catch(() => null),
      };
      throw failure;
    }
    return (await answer.json()) as unknown;
  } catch (err) {
    throw isErrorValue(err) ? err : toErrorValue(err);
  } finally {
    clearTimeout(timer);
  }
}

/** GET with a JSON answer. */
export function plainGet(url: string, options: PlainOptions = {}): Promise<unknown> {
  return plainJson(url, {}, options);
}

/** POST of a JSON body with a JSON answer. */
export function plainPost(url: string, body: unknown, options: PlainOptions = {}): Promise<unknown> {
  return plainJson(
    url,
    {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
    options,
  );
}
