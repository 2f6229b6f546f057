/*
 * Checks the limits that protect the backend from too much traffic, and which origins it names to
 * browsers. Each test starts its own server with the settings it is about, so counts from one test
 * do not reach the next. The upload tests use a reader that waits at a gate, which lets a test
 * hold the reader busy for as long as it needs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReceiptReader, ScannedFields } from '../src/reader/types.js';
import { call, emulatorToken, expectError, imageForm, jpeg, signIn, startServer, type TestServer } from './helpers.js';

let servers: TestServer[] = [];
// Runs after a failed test too. Emptying the list keeps the next run from closing the same servers
// again.
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

/**
 * Takes the arguments of startServer and notes the server for closing, so the tests need no
 * finally block.
 */
async function serve(...args: Parameters<typeof startServer>) {
  const server = await startServer(...args);
  servers.push(server);
  return server;
}

/** A reader that holds every read until the test lets it go. */
function heldReader(): ReceiptReader & { release(): void; started: number } {
  // A promise runs its executor at once, so `open` is assigned before anything can call it, and
  // the "!" holds.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  // All reads wait at the same gate. Once released it stays open, so later reads pass straight
  // through.
  const reader = {
    started: 0,
    async read(): Promise<ScannedFields> {
      // Counted before the wait, so `started` tells how many reads have begun, not how many have
      // finished.
      reader.started += 1;
      await gate;
      return { scannedReceiptNumber: '0042' };
    },
    async close() {},
    release: () => open(),
  };
  return reader;
}

/**
 * Looks again every 10 ms, at most 200 times, so about two seconds. If the condition is still
 * false, the expectation fails the test.
 */
const waitFor = async (condition: () => boolean) => {
  for (let tries = 0; tries < 200 && !condition(); tries += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(condition()).toBe(true);
};

const login = (server: TestServer, subject: string, headers: Record<string, string> = {}) =>
  call(server, 'GET', `/api/auth/login-google/${emulatorToken({ sub: subject, email: `${subject}@example.com` })}`, { headers });

describe('back-pressure on uploads', () => {
  it('answers 503 with Retry-After at once past the queue limit, and reads the admitted ones', async () => {
    const reader = heldReader();
    // With one reader and a limit of two, one upload is being read while a second waits, and the
    // third is refused.
    const server = await serve({ READER_POOL_SIZE: '1', READER_QUEUE_LIMIT: '2' }, { reader });
    const user = await signIn(server, 'busy');
    const photo = await jpeg();
    const upload = () => call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(photo), language: 'en' });

    // Not awaited, because neither can finish while the gate is closed.
    const admitted = [upload(), upload()];
    await waitFor(() => reader.started === 1);
    // This answer arrives while the gate is still closed, which shows that the refusal does not
    // wait for the reader.
    const refused = await upload();
    expectError(refused, 503, { description: true });
    expect(refused.body.message).toBe('The receipt reader is very busy at the moment.');
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
    expect(reader.started).toBe(1);

    // Must come before the admitted uploads are awaited, or they would never finish.
    reader.release();
    for (const answer of await Promise.all(admitted)) expect(answer.status).toBe(200);
    // The finished uploads have given back their places, so a new one is admitted.
    expect((await upload()).status).toBe(200);
  });

  it('refuses a photo of more pixels than the reader takes before it waits for the reader', async () => {
    const reader = heldReader();
    const server = await serve({}, { reader });
    const user = await signIn(server, 'huge');
    // 8000 × 5001 makes 40,008,000 pixels, one row more than 40,000,000. The gate is never opened,
    // so an upload that reached the reader would hang instead of answering 422.
    const answer = await call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(await jpeg(8000, 5001)) });
    expectError(answer, 422, { description: true });
    expect(reader.started).toBe(0);
  });
});

describe('rate limits', () => {
  it('answers 429 with a message and Retry-After to a user past the upload limit, and not to another user', async () => {
    const reader = heldReader();
    // Opens the gate beforehand, so that only the rate limit can hold an upload back.
    reader.release();
    const server = await serve({ RATE_LIMIT_UPLOADS_PER_MINUTE: '2' }, { reader });
    const [ayse, can] = [await signIn(server, 'ayse'), await signIn(server, 'can')];
    const photo = await jpeg();
    const upload = (token: string) => call(server, 'POST', '/api/receipt/upload-receipt', { token, body: imageForm(photo), language: 'en' });
    expect((await upload(ayse.token)).status).toBe(200);
    expect((await upload(ayse.token)).status).toBe(200);
    const refused = await upload(ayse.token);
    expectError(refused, 429, { description: true });
    expect(refused.body.message).toBe('Too many requests were sent.');
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // Comes from the same client address with another token, which shows that uploads are counted
    // per user.
    expect((await upload(can.token)).status).toBe(200);
  });

  it('limits the token exchange per client address, the address behind a trusted proxy being the real one', async () => {
    // All connections here come from loopback, so the forwarded header is the only thing that
    // tells the clients apart.
    const server = await serve({ RATE_LIMIT_LOGIN_PER_MINUTE: '2', TRUST_PROXY: '1' });
    const from = (address: string) => ({ 'x-forwarded-for': address });
    expect((await login(server, 'a', from('203.0.113.7'))).status).toBe(200);
    expect((await login(server, 'b', from('203.0.113.7'))).status).toBe(200);
    const refused = await login(server, 'c', from('203.0.113.7'));
    expectError(refused, 429, { description: true });
    // No language was asked for, so the message is in Turkish.
    expect(refused.body.message).toBe('Çok fazla istek gönderildi.');
    // The subject refused a moment ago gets in from another address: the count belongs to the
    // address, not to the account.
    expect((await login(server, 'c', from('198.51.100.9'))).status).toBe(200);
  });

  it('does not believe a forwarded address without TRUST_PROXY', async () => {
    // Without the setting, both requests count for the loopback address, so the second one exceeds
    // the limit of one despite its different header.
    const server = await serve({ RATE_LIMIT_LOGIN_PER_MINUTE: '1' });
    expect((await login(server, 'a', { 'x-forwarded-for': '203.0.113.7' })).status).toBe(200);
    expectError(await login(server, 'b', { 'x-forwarded-for': '198.51.100.9' }), 429);
  });

  it('puts a general ceiling on /api/ per client address, leaving the document server alone', async () => {
    const server = await serve({ RATE_LIMIT_API_PER_MINUTE: '3' });
    const answers = [];
    // No token is sent. The refused 401 requests count as well, so the fourth request gets 429.
    for (let index = 0; index < 4; index += 1) answers.push((await call(server, 'GET', '/api/user/own')).status);
    expect(answers).toEqual([401, 401, 401, 429]);
    // No such image exists, so the check is only that the limit does not answer.
    expect((await call(server, 'GET', '/files/none.jpg')).status).not.toBe(429);
  });
});

describe('cross-origin requests', () => {
  const preflight = (server: TestServer, origin: string) =>
    call(server, 'OPTIONS', '/api/user/own', { headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' } });

  it.each(['http://localhost:8081', 'http://127.0.0.1:8081', 'http://127.0.0.1:39415', 'http://[::1]:5000'])(
    'names the loopback origin %s by default',
    async (origin) => {
      const server = await serve();
      const answer = await preflight(server, origin);
      expect(answer.status).toBe(204);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      expect(answer.headers.get('access-control-allow-headers')).toMatch(/authorization/i);
      // The real request has no token and is refused, yet it must name the origin just as the
      // preflight does.
      expect((await call(server, 'GET', '/api/user/own', { headers: { origin } })).headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it.each(['https://evil.example', 'http://localhost.evil.example:8081', 'null'])('gives the unknown origin %s no CORS header', async (origin) => {
    const server = await serve();
    expect((await preflight(server, origin)).headers.get('access-control-allow-origin')).toBeNull();
    expect((await call(server, 'GET', '/api/user/own', { headers: { origin } })).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('takes only the origins of CORS_ORIGINS when it is set', async () => {
    // The list is split at commas. The space after the comma and the closing slash must not
    // matter, since browsers send the origin without a slash.
    const server = await serve({ CORS_ORIGINS: 'https://app.example.com, https://admin.example.com/' });
    expect((await preflight(server, 'https://admin.example.com')).headers.get('access-control-allow-origin')).toBe('https://admin.example.com');
    // The setting replaces the default, so loopback origins are no longer named.
    expect((await preflight(server, 'http://localhost:8081')).headers.get('access-control-allow-origin')).toBeNull();
  });
});
