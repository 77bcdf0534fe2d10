import type { AxiosRequestConfig } from 'axios';
import { Config } from '@/Config';
import { defaultClient, endpoint, orReject, toErrorValue } from '@/Services/Http';
import type { EmailAuthRequest, SocialLoginRequest } from '@/types/models';

/** What the core service answered: its status and its body, parsed when it is JSON. */
interface Answer {
  status: number;
  text: string;
  /** The parsed body, or the text as received when it is not JSON. */
  body: unknown;
  json: boolean;
}

const core = () => Config.CoreMsUrl;
const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * One request of the account screens. These requests carry no stored token: the sign-in ones
 * have none to send, and the photo and deletion ones send the caller's. Every status is an
 * answer (the screens read refusals from the body); only a request that got no answer rejects,
 * with an error value, which holds no request headers.
 */
function ask(config: AxiosRequestConfig): Promise<Answer> {
  return orReject(async () => {
    const res = await defaultClient.request<string>({
      ...config,
      responseType: 'text',
      transformResponse: [(text: unknown) => text],
      validateStatus: () => true,
    });
    const text = typeof res.data === 'string' ? res.data : '';
    try {
      return { status: res.status, text, body: JSON.parse(text) as unknown, json: true };
    } catch {
      return { status: res.status, text, body: text, json: false };
    }
  });
}

const parsedOrError = (a: Answer): unknown =>
  a.json ? a.body : toErrorValue(new Error('the answer is not JSON'));

export const AccountService = {
  /** The social login. Resolves with the parsed answer, or with an error value when none came or it is not JSON. */
  async socialLogin(body: SocialLoginRequest): Promise<unknown> {
    try {
      return parsedOrError(
        await ask({ method: 'POST', url: `${core()}/api/auth/loginfb`, headers: JSON_HEADERS, data: body }),
      );
    } catch (e) {
      return toErrorValue(e);
    }
  },

  /**
   * The e-mail sign-in and registration (one endpoint). Resolves with the parsed answer, or an
   * error value when it is not JSON; rejects when the request got no answer.
   */
  async emailAuth(body: EmailAuthRequest): Promise<unknown> {
    return parsedOrError(
      await ask({ method: 'POST', url: `${core()}/api/auth/register`, headers: JSON_HEADERS, data: body }),
    );
  },

  /** Asks for a recovery mail; true when the service gave a JSON answer, whatever it says. */
  async recoverPassword(email: string | null): Promise<boolean> {
    try {
      return (await ask({ method: 'GET', url: core() + endpoint`/api/user/recover/${email ?? ''}` })).json;
    } catch {
      return false;
    }
  },

  /** The user's photo address as the core service holds it; null when it cannot be had. */
  async getUserPhoto(userId: string | null, token: string | null): Promise<string | null> {
    try {
      const a = await ask({
        method: 'GET',
        url: core() + endpoint`/api/userphoto/${userId ?? ''}`,
        headers: { Authorization: `bearer ${token ?? ''}` },
      });
      const photo = (a.body as { data?: { data?: { photo?: unknown } } } | null)?.data?.data?.photo;
      return a.json && typeof photo === 'string' ? photo : null;
    } catch {
      return null;
    }
  },

  /** Schedules the account's deletion; the answer's status and body text. Rejects when no answer came. */
  async scheduleDeletion(
    userId: string | null,
    token: string | null,
  ): Promise<{ status: number; text: string }> {
    const a = await ask({
      method: 'POST',
      url: core() + endpoint`/api/user/scheduleDeletion/${userId ?? ''}`,
      headers: { Authorization: `Bearer ${token ?? ''}` },
    });
    return { status: a.status, text: a.text };
  },
};
