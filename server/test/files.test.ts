import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, expectError, imageForm, png, scriptedReader, signIn, startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({}, { reader: scriptedReader() });
});
afterAll(() => server.close());

describe('document server', () => {
  it('serves a stored image with its content type', async () => {
    const { token } = await signIn(server, 'files');
    const data = await png();
    const { body } = await call(server, 'POST', '/api/receipt/upload-receipt', { token, body: imageForm(data) });
    const { path } = await server.context.db.selectFrom('receiptImages').select('path').where('receiptId', '=', body.id).executeTakeFirstOrThrow();
    const answer = await call(server, 'GET', `/files/${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(answer.raw).equals(data)).toBe(true);
  });

  it.each([
    ['/files/..%2Fnorvane.sqlite', 400],
    ['/files/..%2F..%2F..%2Fetc%2Fpasswd', 400],
    ['/files/%2Fetc%2Fpasswd', 400],
    ['/files/', 404],
    ['/files/token-secret', 404],
    ['/files/AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA.jpg', 404],
  ])('refuses %s with %s', async (path, status) => {
    const answer = await call(server, 'GET', path);
    expectError(answer, status);
  });
});

describe('privacy policy', () => {
  it('is a page in Turkish and English', async () => {
    const answer = await call(server, 'GET', '/privacy-policy.html');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.body).toContain('Gizlilik Politikası');
    expect(answer.body).toContain('Privacy Policy');
  });
});

it('answers an unknown address with an error body: 401 under /api/ without a token, else 404', async () => {
  expectError(await call(server, 'GET', '/api/nothing-here', { language: 'en' }), 401);
  expectError(await call(server, 'GET', '/nothing-here'), 404);
});
