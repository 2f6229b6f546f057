/*
 * Exercises the token exchange and the check on protected routes over HTTP, and the settings that
 * decide which tokens count. The first group signs in with unsigned emulator tokens. The second
 * turns those off and publishes its own key set from a small local server, so that it can sign
 * provider tokens itself. The settings group calls `loadConfig` on fresh temporary folders, and
 * the last test collects the whole log to look for tokens in it.
 */
import { createServer, request, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { exportJWK, generateKeyPair, SignJWT, UnsecuredJWT, type CryptoKey } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { TokenService } from '../src/auth/tokens.js';
import { call, emulatorToken, expectError, signIn, startServer, type TestServer } from './helpers.js';

describe('token exchange with emulator tokens', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('creates the user at the first sign-in from the claims and finds it again later', async () => {
    // The emulator's account page puts a picture address, with its "/", into the token.
    const token = emulatorToken({ sub: 'g-1', email: 'ayse@example.com', name: 'Ayşe Nur Yılmaz', picture: 'https://example.com/a/b.png?size=96&off=50%' });
    // Besides "/", the picture address holds "?" and "%", which have a meaning of their own in an
    // address, so the sign-in succeeds only if the token comes through whole.
    const first = await call(server, 'GET', `/api/auth/login-google/${token}`);
    expect(first.status).toBe(200);
    expect(first.body).toEqual({ token: expect.any(String), refreshToken: expect.any(String) });
    const own = await call(server, 'GET', '/api/user/own', { token: first.body.token });
    // With only a full name in the claims, the last word becomes the surname: "Ayşe Nur Yılmaz"
    // gives "Ayşe Nur" and "Yılmaz".
    expect(own.body).toMatchObject({ name: 'Ayşe Nur', surname: 'Yılmaz', email: 'ayse@example.com', deleteRequestDate: null });

    const again = await call(server, 'GET', `/api/auth/login-google/${token}`);
    const ownAgain = await call(server, 'GET', '/api/user/own', { token: again.body.token });
    // An equal id shows that the second exchange found the stored user instead of adding another.
    expect(ownAgain.body.id).toBe(own.body.id);
  });

  it('takes given and family names and an unsigned JWT from the emulator', async () => {
    // Separate name claims need no splitting, and the apostrophe has to come back unchanged.
    const jwt = new UnsecuredJWT({ sub: 'a-1', email: 'can@example.com', given_name: 'Can', family_name: "O'Neil" }).setExpirationTime('1h').encode();
    const login = await call(server, 'GET', `/api/auth/login-apple/${jwt}`);
    expect(login.status).toBe(200);
    const own = await call(server, 'GET', '/api/user/own', { token: login.body.token });
    expect(own.body).toMatchObject({ name: 'Can', surname: "O'Neil" });
  });

  // An expiry of 1000 is counted in seconds from the start of 1970, so it lies long in the past.
  // Both token forms, bare claims and unsigned JWT, are tried with it.
  it.each([
    ['claims without email', emulatorToken({ sub: 'x' })],
    ['claims without sub', emulatorToken({ email: 'x@example.com' })],
    ['claims that expired', emulatorToken({ sub: 'x', email: 'x@example.com', exp: 1000 })],
    ['broken JSON', '{"sub":"x",'],
    ['an expired unsigned JWT', new UnsecuredJWT({ sub: 'x', email: 'x@example.com' }).setExpirationTime(1000).encode()],
    ['garbage', 'not-a-token'],
  ])('refuses %s with 401', async (_case, token) => {
    // Encoded so that quotes and braces, as in the broken JSON, arrive as part of the token and
    // the refusal concerns the token, not the address.
    expectError(await call(server, 'GET', `/api/auth/login-google/${encodeURIComponent(token)}`), 401);
  });

  // The table is built before the server starts, so "refresh" and "expired" are only markers that
  // the test replaces with real tokens. The forged token needs no server and is a promise already
  // under way.
  it.each([
    ['no Authorization header', undefined],
    ['a forged access token', new TokenService('another-secret-that-is-long-enough-to-sign').issue(1).then((pair) => pair.token)],
    ['a refresh token in place of the access token', 'refresh'],
    ['an expired access token', 'expired'],
    ['garbage', 'abc.def.ghi'],
  ])('answers 401 to a protected route with %s', async (_case, tokenSource) => {
    // `await` takes the plain strings, the undefined and the promise of the forged token alike.
    let token = await tokenSource;
    if (token === 'refresh') token = (await signIn(server, 'refresh-user')).refreshToken;
    if (token === 'expired') {
      const { id } = await signIn(server, 'expired-user');
      // Signed with the server's own secret for an existing user. With a wrong signature this case
      // would repeat the forged one and say nothing about the expiry, set 60 seconds back.
      token = await new SignJWT({ kind: 'access' })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(String(id))
        .setIssuer('norvane')
        .setAudience('norvane-api')
        .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
        .sign(new TextEncoder().encode(server.context.config.tokenSecret));
    }
    expectError(await call(server, 'GET', '/api/user/own', { token }), 401);
    // The body is filled in, so that a complaint about missing fields cannot take the place of the
    // 401.
    expectError(await call(server, 'POST', '/api/receipt/get-receipt-list', { token, json: { userId: 1, pageNo: 0, sizeNo: 30, date: '2025-03-01', sort: 'desc' } }), 401);
  });

  it.each(['/api/public/../user/own', '/api/auth/..%2Fuser/own', '/api/auth/login-google/../../user/own', '/API/user/own', '/api//user/own'])(
    'gives no user data for the unnormalised address %s without a token',
    async (path) => {
      const { port } = new URL(server.url);
      const status = await new Promise<number>((resolve, reject) => {
        // A URL parser would turn `/api/public/../user/own` into `/api/user/own` before sending.
        // `request` with a separate `path` sends the characters as written, so the server has to
        // deal with them.
        request({ host: '127.0.0.1', port, path, method: 'GET' }, (response) => {
          // The body is not needed, but it has to be read off for the response to end and release
          // its connection.
          response.resume();
          resolve(response.statusCode ?? 0);
        })
          .on('error', reject)
          .end();
      });
      // Which refusal comes back depends on how far the address gets in routing; what counts is
      // that none of them is a 200.
      expect([400, 401, 404]).toContain(status);
    },
  );

  it('answers in the language asked for, Turkish by default', async () => {
    const turkish = await call(server, 'GET', '/api/user/own');
    // The region and the weight have to be read past to arrive at English.
    const english = await call(server, 'GET', '/api/user/own', { language: 'en-US,en;q=0.9' });
    expect(turkish.body.message).toBe('Oturum açmanız gerekiyor.');
    expect(english.body.message).toBe('You need to sign in.');
  });
});

describe('token exchange with signed provider tokens', () => {
  // Plays the address where a provider publishes its signing keys.
  let keys: Server;
  let keysUrl: string;
  let server: TestServer;
  let privateKey: CryptoKey;
  let strangerKey: CryptoKey;

  beforeAll(async () => {
    const pair = await generateKeyPair('RS256');
    privateKey = pair.privateKey;
    // This key is never published, yet tokens signed with it carry the same `kid`. The published
    // key is therefore found, and the signature itself has to fail.
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    // Only the public half goes out. `kid` has to equal the one in the header that `googleToken`
    // sets, since that is how the key for a token is picked.
    const jwks = JSON.stringify({ keys: [{ ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] });
    keys = createServer((_request, response) => response.writeHead(200, { 'content-type': 'application/json' }).end(jwks));
    // Port 0 lets the system choose a free port, which `address()` can tell only once the server
    // listens.
    await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
    keysUrl = `http://127.0.0.1:${(keys.address() as { port: number }).port}/certs`;
    // Two Google audiences are configured and no Apple one, which the last test of this group
    // relies on. Both providers read the same key address.
    server = await startServer(
      { AUTH_ACCEPT_EMULATOR_TOKENS: '0', GOOGLE_CLIENT_IDS: 'web.apps.example,ios.apps.example' },
      { identityKeys: { google: keysUrl, apple: keysUrl } },
    );
  });
  afterAll(async () => {
    await server.close();
    keys.close();
  });

  // Without options this makes a valid token for the second configured audience, which also shows
  // that the comma-separated list is split. Each option replaces one part, so a refused case
  // differs from the accepted token in that part alone.
  const googleToken = (claims: Record<string, unknown> = {}, options: { key?: CryptoKey; expires?: string | number; issuer?: string; audience?: string } = {}) =>
    new SignJWT({ email: 'deniz@example.com', given_name: 'Deniz', family_name: 'Kaya', ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
      .setSubject('google-sub-1')
      .setIssuer(options.issuer ?? 'https://accounts.google.com')
      .setAudience(options.audience ?? 'ios.apps.example')
      .setIssuedAt()
      .setExpirationTime(options.expires ?? '1h')
      .sign(options.key ?? privateKey);

  it('accepts a token signed with the published key for a configured audience', async () => {
    const login = await call(server, 'GET', `/api/auth/login-google/${await googleToken()}`);
    expect(login.status).toBe(200);
    const own = await call(server, 'GET', '/api/user/own', { token: login.body.token });
    expect(own.body).toMatchObject({ name: 'Deniz', surname: 'Kaya' });
  });

  // Functions again, because the keys exist only after `beforeAll`. The expired token is 600
  // seconds past its end, more than a small allowance for differing clocks would cover.
  it.each([
    ['signed with another key', () => googleToken({}, { key: strangerKey })],
    ['expired', () => googleToken({}, { expires: Math.floor(Date.now() / 1000) - 600 })],
    ['for another audience', () => googleToken({}, { audience: 'someone-else' })],
    ['from another issuer', () => googleToken({}, { issuer: 'https://evil.example' })],
    ['unsigned', async () => new UnsecuredJWT({ sub: 'x', email: 'x@example.com' }).setIssuer('https://accounts.google.com').setAudience('ios.apps.example').setExpirationTime('1h').encode()],
    ['in the emulator form', async () => emulatorToken({ sub: 'x', email: 'x@example.com' })],
  ])('refuses a token %s', async (_case, make) => {
    expectError(await call(server, 'GET', `/api/auth/login-google/${encodeURIComponent(await make())}`), 401);
  });

  it('refuses Apple sign-in while no Apple audience is configured', async () => {
    expectError(await call(server, 'GET', `/api/auth/login-apple/${await googleToken()}`), 401);
  });
});

describe('settings', () => {
  it.each(['0.0.0.0', '192.168.1.20', '::'])('refuses emulator tokens on the non-loopback host %s', (host) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'norvane-config-'));
    expect(() => loadConfig({ HOST: host, DATA_DIR: dataDir, AUTH_ACCEPT_EMULATOR_TOKENS: '1' })).toThrow(/loopback/);
  });

  it('makes a random token secret once and keeps it in the data folder', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'norvane-config-'));
    const first = loadConfig({ DATA_DIR: dataDir });
    expect(existsSync(join(dataDir, 'token-secret'))).toBe(true);
    // The second load has to read the stored secret. A new one at each start would make the tokens
    // issued before a restart worthless.
    expect(loadConfig({ DATA_DIR: dataDir }).tokenSecret).toBe(first.tokenSecret);
    expect(loadConfig({ DATA_DIR: mkdtempSync(join(tmpdir(), 'norvane-config-')) }).tokenSecret).not.toBe(first.tokenSecret);
    expect(readFileSync(join(dataDir, 'token-secret'), 'utf8').length).toBeGreaterThanOrEqual(32);
  });

  it('refuses a short TOKEN_SECRET and a production process without one', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'norvane-config-'));
    expect(() => loadConfig({ DATA_DIR: dataDir, TOKEN_SECRET: 'short' })).toThrow(/TOKEN_SECRET/);
    // Outside production the same call makes a secret by itself, as the test above shows; in
    // production one has to be given.
    expect(() => loadConfig({ DATA_DIR: dataDir, NODE_ENV: 'production' })).toThrow(/TOKEN_SECRET/);
  });
});

it('never writes an identity token or an access token to the log', async () => {
  const lines: string[] = [];
  const stream = new Writable({
    // Collects each chunk; `done` must be called, or the stream would hold back all later lines.
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  // The most verbose level the test can ask for, so that no line is filtered out before the
  // search.
  const server = await startServer({}, { logger: { level: 'trace', stream } });
  try {
    const identity = emulatorToken({ sub: 'secret-subject-123', email: 'log@example.com' });
    const login = await call(server, 'GET', `/api/auth/login-google/${identity}`);
    await call(server, 'GET', '/api/user/own', { token: login.body.token });
    // These claims lack an email, so the exchange is refused and the lines logged for a failure
    // are covered as well.
    await call(server, 'GET', `/api/auth/login-google/${emulatorToken({ sub: 'secret-subject-456' })}`);
    const log = lines.join('');
    // Proves that the sign-in requests were logged at all; on an empty log the two checks below
    // would pass without meaning anything.
    expect(log).toContain('/api/auth/login-google/');
    // The text is common to both subjects and consists of letters and a hyphen, so it would look
    // the same in a percent-encoded address.
    expect(log).not.toContain('secret-subject');
    expect(log).not.toContain(login.body.token);
  } finally {
    await server.close();
  }
});
