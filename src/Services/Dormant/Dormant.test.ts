/*
 * Exercises the dormant services against a test server and pins how they end: `api` passes
 * failures on to its caller, `AudioService` resolves with nothing, and `CustomerIoService` turns a
 * failure into an empty record.
 */
import { describe, expect, it } from 'vitest';
import { signIn, withTestServer } from '@/Services/Http/__tests__/testSupport';
import { api, AudioService, CustomerIoService } from '.';

describe('dormant services', () => {
  const server = withTestServer();

  it('AudioService does nothing and resolves at once', async () => {
    await expect(AudioService.init()).resolves.toBeUndefined();
    await expect(AudioService.resetAndAddTracks([])).resolves.toBeUndefined();
  });

  it('api sends no token and passes failures on', async () => {
    // Signs in first, so that a session exists and the missing `Authorization` header means
    // something.
    await signIn(server());
    const answer = await api.get(`${server().url}/book/api/topics`);
    expect(answer.config.headers.has('Authorization')).toBe(false);
    await expect(api.get(`${server().url}/book/api/books/no-such-book`)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it.each([
    ['a first recording the service refuses', ['c1', 'd1', 'سارة علي', 'a@b.test', 'TN', false]],
    ['a visit update the service refuses', ['c1', 'd1', 'سارة علي', 'a@b.test', 'TN', true]],
    ['a first recording without a full name', ['c1', 'd1', undefined, 'a@b.test', 'TN', false]],
  ] as const)('CustomerIoService.init ends in an empty record on %s', async (_l, args) => {
    // The stand-in serves no customer-messaging API, so every request there fails.
    const [id, device, name, email, country, known] = args;
    // The cast lets the row whose name is undefined past the parameter's type; that case too must
    // resolve to an empty record and not reject.
    await expect(
      CustomerIoService.init(id, device, name as unknown as string, email, country, known),
    ).resolves.toEqual({});
  });
});
