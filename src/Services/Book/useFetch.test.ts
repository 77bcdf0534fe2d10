/*
 * Renders BookService's fetch hooks against a test server and checks when an answer reaches
 * `onSuccess` and the returned data, and when it is dropped. A watcher set up before a test and
 * restored after it records the `fetch` calls. Tests await its `settled` before they look at an
 * outcome, because the hooks return no promise to wait on. Faults are set on the same audio route
 * that the hooks request.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/Config';
import { watchFetches } from '@/Services/Http/__tests__/hookSupport';
import { FAULTS } from '@/Services/Http/__tests__/policyTable';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { BookService } from './BookService';

const AUDIO = 'GET /book/api/chapters/audio/:bookId';

const server = withTestServer();
let watch: ReturnType<typeof watchFetches>;
beforeEach(() => {
  watch = watchFetches();
});
afterEach(() => watch.restore());

const audioUrl = (id: number) => `${Config.BookMsUrl}/api/chapters/audio/${id}`;

describe('BookService.useFetch', () => {
  it('gives the whole answer to onSuccess and as data, without a token', async () => {
    const onSuccess = vi.fn();
    const { result } = renderHook(() => BookService.useFetch({ url: audioUrl(101), onSuccess }));
    expect(result.current.data).toBeNull();
    await watch.settled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const init = watch.fetches.mock.calls[0][1];
    // Asks for the same address outside the hook to get the expected value; the hook's own call
    // stays at index 0 of the recorded calls.
    const answer = await (await fetch(audioUrl(101))).json();
    expect(answer).toMatchObject({
      message: 'ok',
      data: expect.arrayContaining([expect.objectContaining({ audio_url: expect.any(String) })]),
    });
    expect(onSuccess.mock.calls[0][0]).toEqual(answer);
    expect(result.current.data).toEqual(answer);
    expect(new Headers(init?.headers).has('Authorization')).toBe(false);
  });

  it.each(FAULTS)('calls nothing and keeps its data on %s', async (_l, fault) => {
    server().setFault(AUDIO, fault);
    const onSuccess = vi.fn();
    const { result } = renderHook(() => BookService.useFetch({ url: audioUrl(101), onSuccess }));
    await watch.settled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(result.current.data).toBeNull();
  });

  it('sends nothing for an empty url', async () => {
    renderHook(() => BookService.useFetch({ url: '', onSuccess: vi.fn() }));
    // `renderHook` has already run the effects when it returns, so a request would be recorded by
    // now.
    await Promise.resolve();
    expect(watch.fetches).not.toHaveBeenCalled();
  });

  it('drops the answer of an earlier url', async () => {
    const onSuccess = vi.fn();
    const { result, rerender } = renderHook((url: string) => BookService.useFetch({ url, onSuccess }), {
      initialProps: audioUrl(101),
    });
    rerender(audioUrl(102));
    // Both requests go out and both must end before the check: the change from 101 to 102 marks
    // the first answer as stale but does not cancel its request.
    await watch.settled(2);
    const expected = await (await fetch(audioUrl(102))).json();
    expect(onSuccess.mock.calls).toEqual([[expected]]);
    expect(result.current.data).toEqual(expected);
  });

  it('calls the onSuccess of the latest render', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderHook(
      (onSuccess: (json: unknown) => void) => BookService.useFetch({ url: audioUrl(101), onSuccess }),
      {
        initialProps: first,
      },
    );
    // The address is unchanged, so this render starts no second request; it swaps the callback
    // that the pending answer will find.
    rerender(second);
    await watch.settled();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after unmount', async () => {
    const onSuccess = vi.fn();
    const { unmount } = renderHook(() => BookService.useFetch({ url: audioUrl(101), onSuccess }));
    // Unmounting runs the effect's cleanup before the answer is in, but the request still runs to
    // its end, so `settled` can be awaited.
    unmount();
    await watch.settled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it.each([
    ['useFetchBookId', 'bookData'],
    ['useFetchSimilarBookId', 'similarBooksData'],
  ] as const)('%s gives the same under %s', async (hook, member) => {
    const { result } = renderHook(() => BookService[hook]({ url: audioUrl(101) }) as Record<string, unknown>);
    await watch.settled();
    expect(result.current[member]).toMatchObject({ message: 'ok' });
  });
});
