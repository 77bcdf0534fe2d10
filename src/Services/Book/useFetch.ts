import { useEffect, useRef, useState } from 'react';

/**
 * Plain fetch held in the calling screen's state: no client, no token. An answer is dropped
 * when the screen has unmounted or `url` has changed since; a failed request (no answer, a
 * non-2xx status or a body that is not JSON) calls nothing and leaves the data as it was.
 */
export function usePlainFetch<T, R = T>(
  url: string | null | undefined,
  onSuccess: ((result: R) => void) | undefined,
  initial: R,
  select: (json: T) => R = (json) => json as unknown as R,
): R {
  const [data, setData] = useState<R>(initial);
  // The newest callback, so an answer reaches the latest render's, not the one that asked.
  const callback = useRef(onSuccess);
  useEffect(() => {
    callback.current = onSuccess;
  });
  useEffect(() => {
    if (!url) return undefined;
    let current = true;
    fetch(url)
      .then((answer) => {
        if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
        return answer.json() as Promise<T>;
      })
      .then((json) => {
        if (!current) return;
        const result = select(json);
        callback.current?.(result);
        setData(result);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
    // `select` is fixed per hook; only the address starts a new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return data;
}

interface FetchArgs {
  url: string | null | undefined;
  onSuccess?: (json: unknown) => void;
}

export function useFetch({ url, onSuccess }: FetchArgs): { data: unknown } {
  return { data: usePlainFetch<unknown>(url, onSuccess, null) };
}

export function useFetchBookId({ url, onSuccess }: FetchArgs): { bookData: unknown } {
  return { bookData: usePlainFetch<unknown>(url, onSuccess, null) };
}

export function useFetchSimilarBookId({ url, onSuccess }: FetchArgs): { similarBooksData: unknown } {
  return { similarBooksData: usePlainFetch<unknown>(url, onSuccess, null) };
}
