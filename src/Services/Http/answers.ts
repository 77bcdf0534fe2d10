import type { AxiosResponse } from 'axios';

/** The envelope `{message, data}` of an answer, read safely whatever the body turned out to be. */
export function envelope(answer: AxiosResponse<unknown>): { message?: unknown; data?: unknown } {
  const body = answer.data;
  return isRecord(body) ? body : {};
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

/** `data` of a body that must be a JSON envelope; any other body fails the reading. */
export function dataOfBody(body: unknown): unknown {
  if (!isRecord(body)) throw new UnexpectedAnswer('not a JSON envelope');
  return body.data;
}

/** `data` of an answer whose body must be a JSON envelope; any other body fails the reading. */
export function dataOf(answer: AxiosResponse<unknown>): unknown {
  return dataOfBody(answer.data);
}
