/*
 * Tests changing a user's own record and requesting or cancelling an account's deletion. Two
 * accounts are shared by all tests: ayse makes most requests, and mehmet serves as the other
 * person, then goes through the deletion. Changes are checked by reading the record again through
 * /api/user/own, not just by the answer. The order matters, because the deletion test ends
 * mehmet's first tokens and leaves a new sign-in for the tests after it.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, expectError, signIn, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let ayse: Awaited<ReturnType<typeof signIn>>;
let mehmet: Awaited<ReturnType<typeof signIn>>;

beforeAll(async () => {
  // Sets the grace period explicitly, so the 14 days computed further down do not depend on a
  // default.
  server = await startServer({ DELETE_GRACE_DAYS: '14' });
  ayse = await signIn(server, 'ayse');
  // The full name matters: a later test expects the untouched record to read Mehmet and Demir.
  mehmet = await signIn(server, 'mehmet', 'Mehmet Demir');
});
afterAll(() => server.close());

describe('updateUser', () => {
  // The numbers sit on the limits: 7 digits is the shortest accepted and 15 the longest, while an
  // empty one means no telephone. The refused cases below use 6 and 16.
  it.each([
    ['Ayşe Nur', 'Yılmaz', '905321234567'],
    ['Işıl', "O'Neil", '1234567'],
    ['Jean-Luc', 'Çağlar', '123456789012345'],
    ['Zeynep', 'Öztürk', ''],
  ])('saves %s %s with telephone "%s" and answers the user record', async (name, surname, telNumber) => {
    const answer = await call(server, 'PUT', '/api/user/update', { token: ayse.token, json: { userId: ayse.id, name, surname, telNumber } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: ayse.id, name, surname, telNumber });
    expect((await call(server, 'GET', '/api/user/own', { token: ayse.token })).body).toMatchObject({ name, surname, telNumber });
  });

  it.each([
    ['a digit in the name', { name: 'Ali2' }],
    ['an empty surname', { surname: '  ' }],
    ['a markup surname', { surname: '<b>x</b>' }],
    ['a telephone with a plus', { telNumber: '+905321234567' }],
    ['a telephone of six digits', { telNumber: '123456' }],
    ['a telephone of sixteen digits', { telNumber: '1234567890123456' }],
    ['a name that is a number', { name: 5 }],
    ['a missing userId', { userId: undefined }],
  ])('refuses %s with 400 and keeps the record', async (_case, change) => {
    const before = (await call(server, 'GET', '/api/user/own', { token: ayse.token })).body;
    // change comes last, so each case replaces one field of a valid body and the 400 can be traced
    // to that field. An undefined userId drops out of the JSON altogether.
    const body = { userId: ayse.id, name: 'Ayşe', surname: 'Yılmaz', telNumber: '905321234567', ...change };
    expectError(await call(server, 'PUT', '/api/user/update', { token: ayse.token, json: body }), 400);
    expect((await call(server, 'GET', '/api/user/own', { token: ayse.token })).body).toEqual(before);
  });

  it("refuses to change someone else's record with 403", async () => {
    // The values would pass validation, so the 403 comes from the ownership check alone.
    const body = { userId: mehmet.id, name: 'Kötü', surname: 'Niyet', telNumber: '' };
    expectError(await call(server, 'PUT', '/api/user/update', { token: ayse.token, json: body }), 403);
    expect((await call(server, 'GET', '/api/user/own', { token: mehmet.token })).body).toMatchObject({ name: 'Mehmet', surname: 'Demir' });
  });

  it.each([
    ['malformed JSON', '{"userId":', 'application/json'],
    ['a JSON array', '[1,2]', 'application/json'],
    ['form text', 'userId=1', 'text/plain'],
  ])('answers %s with a clear error', async (_case, body, type) => {
    // The text goes out as a raw body, since encoding it as JSON would repair the malformed case.
    const answer = await call(server, 'PUT', '/api/user/update', { token: ayse.token, body, headers: { 'content-type': type } });
    expect([400, 415]).toContain(answer.status);
    // Either status will do, so the one received is passed back in and expectError judges the rest
    // of the answer.
    expectError(answer, answer.status);
  });
});

// The application reads the same table, so both accept and refuse the same names.
const names = JSON.parse(readFileSync(new URL('./fixtures/person-names.json', import.meta.url), 'utf8')) as { accepted: string[]; refused: string[] };

describe('the shared name rule', () => {
  // Reads ayse when called, not when the tests are declared; at that point beforeAll has not
  // signed anyone in yet.
  const update = (name: string, surname: string) =>
    call(server, 'PUT', '/api/user/update', { token: ayse.token, json: { userId: ayse.id, name, surname, telNumber: '' } });

  it.each(names.accepted)('accepts %j as a name and as a surname', async (value) => {
    const answer = await update(value, value);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    // Names are stored trimmed and with each run of white space reduced to one space: "  Ayşe
    // Nur " becomes "Ayşe Nur".
    expect(answer.body.name).toBe(value.trim().replace(/\s+/g, ' '));
  });

  it.each(names.refused)('refuses %j as a name and as a surname', async (value) => {
    // The other field holds a valid name each time, so both fields are shown to apply the rule on
    // their own.
    expectError(await update(value, 'Yılmaz'), 400);
    expectError(await update('Ayşe', value), 400);
  });
});

describe('changeAccountStatus', () => {
  it('schedules the deletion after the grace period and cancels it again', async () => {
    const before = Date.now();
    const deactivate = await call(server, 'POST', '/api/user/change-account-status', { token: mehmet.token, json: { userId: mehmet.id, delete: true } });
    expect(deactivate.status).toBe(200);
    expect(deactivate.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(deactivate.body).toBe('DEACTIVATE_SUCCESS');

    // The deletion request ends every token the account held.
    expectError(await call(server, 'GET', '/api/user/own', { token: mehmet.token }), 401);

    // A later sign-in gets new tokens, sees the pending deletion and may cancel it with them.
    const again = await signIn(server, 'mehmet');
    const own = (await call(server, 'GET', '/api/user/own', { token: again.token })).body;
    const requested = Date.parse(own.deleteRequestDate);
    // The second of slack tolerates a stored time that has lost its fraction and so falls just
    // before the moment noted here.
    expect(requested).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(own.deleteDate) - requested).toBe(14 * 24 * 60 * 60 * 1000);
    const activate = await call(server, 'POST', '/api/user/change-account-status', { token: again.token, json: { userId: mehmet.id, delete: false } });
    expect(activate.body).toBe('ACTIVATE_SUCCESS');
    expect((await call(server, 'GET', '/api/user/own', { token: again.token })).body).toMatchObject({ deleteRequestDate: null, deleteDate: null });
    // The old token is refused from now on. The next tests read mehmet's record and expect no
    // deletion date, so they need this sign-in and the cancellation above.
    mehmet = again;
  });

  // The bodies are functions because the table is built before beforeAll has set ayse and mehmet;
  // the ids can be read only once a test runs.
  it.each([
    ["someone else's account", () => ({ userId: mehmet.id, delete: true }), 403],
    ['delete given as text', () => ({ userId: ayse.id, delete: 'true' }), 400],
    ['no delete field', () => ({ userId: ayse.id }), 400],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    expectError(await call(server, 'POST', '/api/user/change-account-status', { token: ayse.token, json: body() }), status);
    // Both accounts are checked, as a refused request must schedule a deletion neither for the
    // caller nor for the person named.
    for (const user of [ayse, mehmet]) {
      expect((await call(server, 'GET', '/api/user/own', { token: user.token })).body.deleteDate).toBeNull();
    }
  });
});
