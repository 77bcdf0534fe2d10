import axios from 'axios';

/**
 * What an operation of the error-value policy resolves with when its request fails.
 * A plain record: never the HTTP client's failure record, which carries the request and its
 * headers (the bearer token among them), so it is safe to log or hand to a screen.
 */
export interface ErrorValue {
  error: true;
  message: string;
  /** The answer's HTTP status, or null when no answer came. */
  status: number | null;
  /** The answer's body as received, or null when no answer came. */
  body: unknown;
}

export function toErrorValue(err: unknown): ErrorValue {
  if (isErrorValue(err)) return err;
  if (axios.isAxiosError(err)) {
    return {
      error: true,
      message: err.message,
      status: err.response?.status ?? null,
      body: err.response?.data ?? null,
    };
  }
  return { error: true, message: err instanceof Error ? err.message : String(err), status: null, body: null };
}

export function isErrorValue(value: unknown): value is ErrorValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as ErrorValue).error === true &&
    typeof (value as ErrorValue).message === 'string'
  );
}

/** Runs `op`; a failure of any kind resolves with the error value instead. */
export async function orErrorValue<T>(op: () => Promise<T>): Promise<T | ErrorValue> {
  try {
    return await op();
  } catch (err) {
    return toErrorValue(err);
  }
}

/** Runs `op`; a failure of any kind resolves with `fallback`. */
export async function orFallback<T, F>(op: () => Promise<T>, fallback: () => F): Promise<T | F> {
  try {
    return await op();
  } catch {
    return fallback();
  }
}

/** Runs `op`; a failure rejects with the error value, so no rejection carries request headers. */
export async function orReject<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (err) {
    throw toErrorValue(err);
  }
}
