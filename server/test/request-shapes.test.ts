/*
 * Sends requests with missing, mistyped or out-of-range values and compares the whole error body,
 * texts included, with what the application expects. Each case in the table describes one request,
 * and a single test body sends it with a valid token, so a 400 comes from the shape and not from
 * the sign-in. Later tests cover the English texts, the loose forms that are accepted, and the
 * sign-in check coming before the shape check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let user: { id: number; token: string };

beforeAll(async () => {
  server = await startServer();
  user = await signIn(server, 'shapes');
});
afterAll(() => server.close());

/**
 * The texts are Turkish because these requests name no language. The field's name is part of the
 * description, so each case also proves that the right field was blamed.
 */
const fieldInvalid = (field: string) => ({ message: 'İstek geçersiz.', description: `"${field}" alanı eksik ya da türü yanlış.` });
const bodyNotObject = { message: 'İstek geçersiz.', description: 'İstek gövdesi bir JSON nesnesi olmalıdır.' };
const search = { pageNo: 0, sizeNo: 5 };
/**
 * A function, since user is set only in beforeAll, after the table of cases has been built. The
 * paths and JSON bodies in the table are functions for the same reason.
 */
const profile = () => ({ userId: user.id, name: 'Ayşe', surname: 'Yılmaz' });

/**
 * json is a value to be sent as JSON, while body is raw text for what a value cannot express, such
 * as an empty body.
 */
type Request = { method: string; path: () => string; json?: () => unknown; body?: string };

describe('a request of the wrong shape is answered as the application knows it', () => {
  it.each<[string, Request, unknown]>([
    ['an array for a body', { method: 'POST', path: () => '/api/tax-office/search', json: () => [search] }, bodyNotObject],
    ['an empty body', { method: 'PUT', path: () => '/api/user/update', body: '' }, bodyNotObject],
    ['a missing field', { method: 'PUT', path: () => '/api/user/update', json: () => ({ name: 'Ayşe', surname: 'Yılmaz' }) }, fieldInvalid('userId')],
    ['a number sent as text', { method: 'POST', path: () => '/api/tax-office/search', json: () => ({ ...search, pageNo: '0' }) }, fieldInvalid('pageNo')],
    ['a number out of range', { method: 'POST', path: () => '/api/tax-office/search', json: () => ({ ...search, sizeNo: 201 }) }, fieldInvalid('sizeNo')],
    // 60 emoji are 120 characters as JavaScript counts them, over the 100 allowed.
    ['a text too long', { method: 'POST', path: () => '/api/tax-office/search', json: () => ({ ...search, searchParam: '😀'.repeat(60) }) }, fieldInvalid('searchParam')],
    ['a boolean sent as text', { method: 'POST', path: () => '/api/user/change-account-status', json: () => ({ userId: user.id, delete: 'false' }) }, fieldInvalid('delete')],
    ['an id that is no number', { method: 'PUT', path: () => '/api/user/update', json: () => ({ ...profile(), userId: '12a' }) }, fieldInvalid('userId')],
    ['a null for a required text', { method: 'PUT', path: () => '/api/user/update', json: () => ({ ...profile(), surname: null }) }, fieldInvalid('surname')],
    ['a path id that is no number', { method: 'GET', path: () => '/api/tax-office/1x' }, fieldInvalid('id')],
    ['an unknown sort', { method: 'POST', path: () => '/api/receipt/get-receipt-list', json: () => ({ userId: user.id, ...search, date: '2024-03-01', sort: 'up' }) }, fieldInvalid('sort')],
    [
      'a duplicate query field given twice',
      { method: 'GET', path: () => '/api/receipt/duplicate?taxId=1&taxId=2' },
      { message: 'İstek geçersiz.', description: 'Mükerrer fiş sorgusu geçersiz: "taxId" alanı hatalı.' },
    ],
    [
      'a duplicate query id that is no number',
      { method: 'GET', path: () => '/api/receipt/duplicate?excludeId=x' },
      { message: 'İstek geçersiz.', description: 'Mükerrer fiş sorgusu geçersiz: "excludeId" alanı hatalı.' },
    ],
    ['an export month given twice', { method: 'GET', path: () => `/api/receipt/archive/${user.id}?from=2024-01&from=2024-02&to=2024-03` }, { message: '"from" ayı YYYY-AA biçiminde olmalıdır.' }],
    ['an export path id that is no number', { method: 'GET', path: () => '/api/receipt/archive/me?from=2024-01&to=2024-03' }, fieldInvalid('userId')],
  ])('%s', async (_case, request, expected) => {
    const answer = await call(server, request.method, request.path(), {
      token: user.token,
      ...(request.json ? { json: request.json() } : {}),
      ...(request.body !== undefined ? { body: request.body, headers: { 'content-type': 'application/json' } } : {}),
    });
    // All of these are refused with 400, whether the fault lies in the body, the path or the
    // query.
    expect(answer.status).toBe(400);
    // Compares the complete body. The export month given twice has a message but no description,
    // and an added description would fail the case.
    expect(answer.body).toEqual(expected);
  });

  it('speaks English when asked', async () => {
    // The region in 'en-GB' does not prevent the English texts. pageNo is left out here, so the
    // message names it.
    const answer = await call(server, 'POST', '/api/tax-office/search', { token: user.token, json: { sizeNo: 5 }, language: 'en-GB' });
    expect(answer.body).toEqual({ message: 'The request is invalid.', description: 'The field "pageNo" is missing or has the wrong type.' });
  });

  // Two loose forms that must keep working: an id as text with blanks around it is still read as
  // the number, whereas '12a' above is refused, and a null telephone number is stored and answered
  // as an empty text. For a required field such as surname, null is an error.
  it.each([
    ['an id as decimal text', () => ({ ...profile(), userId: ` ${user.id} ` })],
    ['a telephone number left out as null', () => ({ ...profile(), telNumber: null })],
  ])('takes %s', async (_case, body) => {
    const answer = await call(server, 'PUT', '/api/user/update', { token: user.token, json: body() });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ id: user.id, name: 'Ayşe', telNumber: '' });
  });

  it('answers the signed-in check before the shape', async () => {
    // An array as body would be answered with 400 for a signed-in user, as the first case shows.
    // Without a token the answer must be 401, so that callers who are not signed in learn nothing
    // about the expected shape.
    const answer = await call(server, 'POST', '/api/tax-office/search', { json: [] });
    expect(answer.status).toBe(401);
  });
});
