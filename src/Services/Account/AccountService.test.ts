/*
 * Runs each account operation against a test server under every fault in `FAULTS` and checks what
 * the caller gets: a parsed body, an error value, a rejection, a boolean, null or a status. The
 * dividing line is that any HTTP status counts as an answer, while a dropped connection does not.
 */
import { describe, expect, it } from 'vitest';
import { withTestServer } from '@/Services/Http/__tests__/testSupport';
import { FAULTS, expectErrorValue } from '@/Services/Http/__tests__/policyTable';
import { AccountService } from '.';

const server = withTestServer();
const social = {
  username: 'a@b.cd',
  email: 'a@b.cd',
  password: 'a@b.cd',
  fullname: 'x',
  fbid: 'uid',
  photo: '',
  firebase_uuid: '',
  token: 'not-an-identity-token',
  referrer: 0,
};
const emailBody = { email: 'nobody@example.test', fullname: '', password: 'long-enough-pw' };

// Each operation's result for a fault: the error value, a rejection, false or null.
const outcomes = {
  socialLogin: () => AccountService.socialLogin(social),
  emailAuth: () => AccountService.emailAuth(emailBody),
  recoverPassword: () => AccountService.recoverPassword('a@b.cd'),
  getUserPhoto: () => AccountService.getUserPhoto('1', 't'),
  scheduleDeletion: () => AccountService.scheduleDeletion('1', 't'),
};
/**
 * Keyed by `outcomes`, so an operation added there without a route fails type checking.
 */
const routes: Record<keyof typeof outcomes, string> = {
  socialLogin: 'POST /core/api/auth/loginfb',
  emailAuth: 'POST /core/api/auth/register',
  recoverPassword: 'GET /core/api/user/recover/:email',
  getUserPhoto: 'GET /core/api/userphoto/:userId',
  scheduleDeletion: 'POST /core/api/user/scheduleDeletion/:userId',
};

describe('AccountService failure policies', () => {
  it.each(FAULTS)('%s', async (fault, setting) => {
    for (const route of Object.values(routes)) server().setFault(route, setting);
    const dropped = fault === 'a dropped connection';
    const malformed = fault === 'a malformed body';
    // Statuses are answers: the screens read refusals from the body.
    const login = await outcomes.socialLogin();
    if (dropped || malformed) expectErrorValue(login);
    else expect(login).not.toHaveProperty('error');
    // Unlike `socialLogin`, `emailAuth` does not catch, so a dropped connection reaches the caller
    // as a rejection that holds the error value.
    if (dropped) await expect(outcomes.emailAuth()).rejects.toMatchObject({ error: true, status: null });
    else if (malformed) expectErrorValue(await outcomes.emailAuth());
    else expect(await outcomes.emailAuth()).not.toHaveProperty('error');
    // The result says only whether the answer was JSON, so a refusal with a JSON body still gives
    // true.
    expect(await outcomes.recoverPassword()).toBe(!dropped && !malformed);
    // A drop is caught, a malformed body is not JSON, and the other answers hold no photo string.
    expect(await outcomes.getUserPhoto()).toBeNull();
    // The body is returned as text and never parsed, so a malformed one still resolves, with
    // status 200.
    if (dropped) await expect(outcomes.scheduleDeletion()).rejects.toMatchObject({ error: true });
    else expect((await outcomes.scheduleDeletion()).status).toBe('status' in setting ? setting.status : 200);
  });

  it('the photo request carries the caller’s token', async () => {
    const a = await server().register();
    await expect(AccountService.getUserPhoto(String(a.userId), a.token)).resolves.toMatch(/^http/);
    await expect(AccountService.getUserPhoto(String(a.userId), null)).resolves.toBeNull();
  });
});
