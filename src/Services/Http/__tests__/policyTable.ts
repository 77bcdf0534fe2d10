// The outcomes that every failure-policy table drives an operation through.
import { QueryClient, type FetchQueryOptions, type QueryKey } from '@tanstack/react-query';
import { expect } from 'vitest';

export const FAULTS = [
  ['a server error', { status: 500 }],
  ['a malformed body', { body: 'malformed' }],
  ['a dropped connection', { drop: true }],
] as const;

export type FaultName = (typeof FAULTS)[number][0];

/** Runs a query's fetch function once, in a cache of its own, without retries. */
export function runQuery<T, K extends QueryKey>(options: FetchQueryOptions<T, Error, T, K>): Promise<T> {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return client.fetchQuery(options);
}

/** The error value: a plain record of message, status and body, and nothing of the request. */
export function expectErrorValue(value: unknown): void {
  expect(value).toMatchObject({ error: true, message: expect.any(String) });
  expect(Object.keys(value as object).sort()).toEqual(['body', 'error', 'message', 'status']);
}
