import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { attachBearerToken } from './attachBearerToken';

// No request of the app carries an XSRF header (none on a phone; no service sets the cookie). In a
// browser with the async cookie store, axios would still look the cookie up for each same-origin
// request, and the request would leave only once that answer, queued behind the page's long tasks,
// came back: under the splash, a wait of hundreds of milliseconds for Home's first queries.
axios.defaults.withXSRFToken = false;

/**
 * A backend client: no base address, time-out or headers of its own; the bearer token is
 * added before every request, and a request that fails fails with its error unchanged.
 */
export function createServiceClient(): AxiosInstance {
  const client = axios.create();
  client.interceptors.request.use(attachBearerToken, (error: unknown) => Promise.reject(error));
  return client;
}

/**
 * The book client's response step: every outcome but a 2xx answer becomes a successful answer
 * whose body is an empty list and which has no status, so no book request ever fails.
 */
export function emptyListAnswer(error: unknown): AxiosResponse<never[]> {
  const config = axios.isAxiosError(error) ? error.config : undefined;
  return {
    data: [],
    status: undefined as unknown as number,
    statusText: '',
    headers: {},
    config: config ?? ({ headers: new axios.AxiosHeaders() } as AxiosResponse['config']),
  };
}

export function createBookClient(): AxiosInstance {
  const client = createServiceClient();
  client.interceptors.response.use((answer) => answer, emptyListAnswer);
  return client;
}

/** The shared default instance: no steps, so its requests carry no token. */
export const defaultClient: AxiosInstance = axios;

/** The sign-in service's client (Auth engineers' service, one instance for the app's life). */
export const authClient: AxiosInstance = createServiceClient();
