/*
 * Reads the API description over HTTP and checks that it lists the routes with their bodies,
 * answers and token requirement, and that the browsable page gets its scripts from the same
 * server. Both tests share one server and change nothing on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startServer, type TestServer } from './helpers.js';

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

describe('the API description', () => {
  it('is served as OpenAPI without a token, from the routes that check the requests', async () => {
    const answer = await call(server, 'GET', '/api/docs/json');
    expect(answer.status).toBe(200);
    const { openapi, paths } = answer.body;
    expect(openapi).toMatch(/^3\./);
    expect(Object.keys(paths)).toEqual(
      expect.arrayContaining(['/api/user/update', '/api/receipt/get-receipt-list', '/api/tax-office/{id}', '/api/public/translation/info/MOBILE']),
    );
    const list = paths['/api/receipt/get-receipt-list'].post;
    expect(list.security).toEqual([{ bearer: [] }]);
    expect(list.requestBody.content['application/json'].schema.required).toEqual(['userId', 'pageNo', 'sizeNo', 'date']);
    // The document spells status classes `4XX`, as OpenAPI does, while the route schemas are keyed
    // `4xx`.
    expect(Object.keys(list.responses)).toEqual(expect.arrayContaining(['200', '4XX', '5XX']));
    const upload = paths['/api/receipt/upload-receipt'].post;
    expect(upload.requestBody.content['multipart/form-data'].schema.required).toEqual(['file']);
    // Every route but the token exchange and the public texts is behind the bearer token.
    const operations = Object.entries(paths as Record<string, Record<string, { security?: unknown }>>).flatMap(([path, methods]) =>
      Object.values(methods).map((operation) => [path, operation.security !== undefined] as const),
    );
    const apiOperations = operations.filter(([path]) => path.startsWith('/api/'));
    // Without a lower bound the loop below would pass on an empty list.
    expect(apiOperations.length).toBeGreaterThan(15);
    // The path sits on both sides only to name the route in a failure. `/api/user/own` must yield
    // true, `/api/auth/...` false.
    for (const [path, isSignedIn] of apiOperations) expect([path, isSignedIn]).toEqual([path, !/^\/api\/(auth|public)\//.test(path)]);
    expect(Object.keys(paths).filter((path) => path.startsWith('/api/docs'))).toEqual([]);
  });

  it('is browsable as a page whose scripts come from the backend itself', async () => {
    const page = await call(server, 'GET', '/api/docs/');
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
    const scripts = [...String(page.body).matchAll(/src="([^"]+)"/g)].map((match) => match[1]!);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script).not.toMatch(/^(https?:)?\/\//);
      // The closing slash of the base matters: `static/x.js` resolves to `/api/docs/static/x.js`
      // with it, and to `/api/static/x.js` without.
      expect((await call(server, 'GET', new URL(script, `${server.url}/api/docs/`).pathname)).status).toBe(200);
    }
    expect((await call(server, 'GET', '/api/docs')).status).toBe(200);
    const missing = await call(server, 'GET', '/api/docs/static/none.js', { language: 'en' });
    expect(missing.status).toBe(404);
    // A missing asset gets the backend's own translated JSON message.
    expect(missing.body).toEqual({ message: 'There is no such address.' });
  });
});
