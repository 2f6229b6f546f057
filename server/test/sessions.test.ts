/*
 * Checks when a sign-in stops being accepted: after a logout, after a deletion request, and while
 * purge still keeps the record of an ended sign-in. Every test shares one server, and each signs
 * in under its own account names, so ending one account's tokens does not disturb the next test.
 * Most checks go through own, which answers 200 or 401 depending on the token it is given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { purge } from '../src/purge.js';
import { call, expectError, signIn, startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const own = (token: string) => call(server, 'GET', '/api/user/own', { token });

describe('logout', () => {
  it("ends the tokens of that sign-in only; the user's other devices stay signed in", async () => {
    const phone = await signIn(server, 'two-devices');
    const tablet = await signIn(server, 'two-devices');
    const answer = await call(server, 'POST', '/api/user/logout', { token: phone.token, language: 'en' });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ message: 'You have been signed out.' });

    expectError(await own(phone.token), 401);
    expectError(await call(server, 'POST', '/api/user/logout', { token: phone.token }), 401);
    expect((await own(tablet.token)).status).toBe(200);
    // verify still accepts the refresh token of the ended sign-in, so a successful verify alone
    // does not show that the sign-in is open.
    expect(await server.context.tokens.verify(phone.refreshToken, 'refresh')).toMatchObject({ sessionId: expect.any(String) });

    // A new sign-in on the same phone works again.
    expect((await own((await signIn(server, 'two-devices')).token)).status).toBe(200);
  });

  it('needs a valid token', async () => {
    expectError(await call(server, 'POST', '/api/user/logout'), 401);
  });

  it('keeps an ended sign-in refused until its tokens would have expired, then forgets it', async () => {
    const user = await signIn(server, 'forgotten');
    await call(server, 'POST', '/api/user/logout', { token: user.token });
    // purge takes the current time as an argument, so 29 and 31 days can be tried without waiting.
    // At 29 days the record must survive, or the token would work again below.
    await purge(server.context, new Date(Date.now() + 29 * 24 * 60 * 60 * 1000));
    expectError(await own(user.token), 401);
    const later = await purge(server.context, new Date(Date.now() + 31 * 24 * 60 * 60 * 1000));
    // A lower bound, because the logout in the first test left an ended session on the same server
    // too.
    expect(later.endedSessions).toBeGreaterThanOrEqual(1);
  });
});

describe('a deletion request', () => {
  it('refuses every token the account held, on every device, but not those of a later sign-in', async () => {
    const phone = await signIn(server, 'leaving-soon');
    const tablet = await signIn(server, 'leaving-soon');
    // Signed in before the request as well, which shows that the cut-off applies to one account
    // and not to all tokens of that age.
    const other = await signIn(server, 'someone-else');
    const deletion = await call(server, 'POST', '/api/user/change-account-status', { token: phone.token, json: { userId: phone.id, delete: true } });
    expect(deletion.body).toBe('DEACTIVATE_SUCCESS');
    expectError(await own(phone.token), 401);
    expectError(await own(tablet.token), 401);
    expect((await own(other.token)).status).toBe(200);

    const again = await signIn(server, 'leaving-soon');
    expect((await own(again.token)).body.deleteRequestDate).not.toBeNull();
  });
});
