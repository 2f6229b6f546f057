/*
 * Checks what the server answers outside the receipt flow itself: stored images, the privacy page,
 * unknown addresses and the headers a browser needs from another origin. All tests share one
 * server, and those that need a user sign in under a subject of their own, so they do not depend
 * on each other's order.
 */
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
    // imageForm labels the data as image/jpeg unless told otherwise, though these bytes are PNG.
    // The image/png expected below therefore cannot come from the label sent with the upload.
    const { body } = await call(server, 'POST', '/api/receipt/upload-receipt', { token, body: imageForm(data) });
    const { path } = await server.context.db.selectFrom('receiptImages').select('path').where('receiptId', '=', body.id).executeTakeFirstOrThrow();
    const answer = await call(server, 'GET', `/files/${path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // Compares the raw bytes, since the body field has been decoded as text and no longer holds
    // the image exactly.
    expect(Buffer.from(answer.raw).equals(data)).toBe(true);
  });

  // The slashes are written as %2F because fetch would resolve a plain "../" before sending, and
  // the server would never see it. Names that contain a slash once decoded get 400; the other
  // names simply match no image and get 404.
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

// Both an address under /api/ and one outside it must give the JSON error form, not a default
// page.
it.each(['/api/nothing-here', '/nothing-here'])('answers the unknown address %s with 404 and an error body', async (path) => {
  expectError(await call(server, 'GET', path), 404);
});

describe('requests from the web build on another origin', () => {
  it('answers the preflight without a token and names the origin with credentials', async () => {
    // Browsers send a preflight without the Authorization header, so it has to be answered before
    // any token is asked for.
    const preflight = await call(server, 'OPTIONS', '/api/receipt/get-receipt-list', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // With credentials allowed, a browser does not accept "*" as the origin, which is why the
    // exact origin is expected above.
    expect(preflight.headers.get('access-control-allow-credentials')).toBe('true');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(preflight.headers.get('access-control-allow-methods')).toMatch(/PUT/);
  });

  it('names the origin on answers and failures alike', async () => {
    const { token } = await signIn(server, 'cors');
    const own = await call(server, 'GET', '/api/user/own', { token, headers: { origin: 'http://127.0.0.1:19006' } });
    expect(own.status).toBe(200);
    expect(own.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    // Sent without a token to get a 401. If the failure lacked the origin header, the browser
    // would keep the status and message from the web page.
    const refused = await call(server, 'GET', '/api/user/own', { headers: { origin: 'http://127.0.0.1:19006' } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    // Page scripts can read Retry-After across origins only when it is exposed by name.
    expect(refused.headers.get('access-control-expose-headers')).toBe('Retry-After');
  });
});
