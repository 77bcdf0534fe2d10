import type { AxiosResponse } from 'axios';

/** The envelope `{message, data}` of an answer, read safely whatever the body turned out to be. */
export function envelope(answer: AxiosResponse<unknown>): { message?: unknown; data?: unknown } {
  const body = answer.data;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as { message?: unknown; data?: unknown })
    : {};
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reading an answer of another form than expected fails like the request would. */
export class UnexpectedAnswer extends Error {
  constructor(what: string) {
    super(`Unexpected answer: ${what}`);
    this.name = 'UnexpectedAnswer';
  }
}

export function listOrThrow<T>(value: unknown, what: string): T[] {
  if (!Array.isArray(value)) throw new UnexpectedAnswer(what);
  return value as T[];
}

export function definedOrThrow<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new UnexpectedAnswer(what);
  return value;
}

/** `data` of an answer whose body must be a JSON envelope; any other body fails the reading. */
export function dataOf(answer: AxiosResponse<unknown>): unknown {
  if (!isRecord(answer.data)) throw new UnexpectedAnswer('not a JSON envelope');
  return answer.data.data;
}
