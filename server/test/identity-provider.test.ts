/*
 * Checks that a sign-in tells a failing identity provider apart from a bad token. A small local
 * HTTP server plays the key-set address and replies with whatever `answer` holds at that moment,
 * so a test sets it before signing in and can change it midway. Tokens are signed with a key made
 * once at the start, whose public half is in the key set. Each test starts a backend of its own
 * that points at this address.
 */
import { createServer, type Server } from 'node:http';
import { exportJWK, generateKeyPair, SignJWT, type CryptoKey } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, expectError, startServer, type TestServer } from './helpers.js';

/** A key-set address that answers as the test decides. */
let answer: { status: number; body: string };
let keys: Server;
let keysUrl: string;
let privateKey: CryptoKey;
let jwks: string;

beforeAll(async () => {
  const pair = await generateKeyPair('RS256');
  privateKey = pair.privateKey;
  // The kid must equal the one in the token header, as the verifier uses it to find the key.
  jwks = JSON.stringify({ keys: [{ ...(await exportJWK(pair.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' }] });
  keys = createServer((_request, response) => response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body));
  // The port is known only once the server listens, so this has to finish before the address is
  // built.
  await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
  keysUrl = `http://127.0.0.1:${(keys.address() as { port: number }).port}/certs`;
});
afterAll(() => new Promise<void>((resolve) => keys.close(() => resolve())));

/**
 * Makes a new token at each call. It needs the private key from beforeAll, so it can be called
 * only inside a test. The audience must equal the client id that the backend is configured with.
 */
const googleToken = () =>
  new SignJWT({ email: 'deniz@example.com', given_name: 'Deniz', family_name: 'Kaya' })
    .setProtectedHeader({ alg: 'RS256', kid: 'k1' })
    .setSubject('google-sub-1')
    .setIssuer('https://accounts.google.com')
    .setAudience('ios.apps.example')
    .setExpirationTime('1h')
    .sign(privateKey);

async function serverWithKeysAt(url: string): Promise<TestServer> {
  // Turns off the emulator tokens that startServer accepts by default, so that a sign-in depends
  // on the key set. Both providers use the same address.
  return startServer({ AUTH_ACCEPT_EMULATOR_TOKENS: '0', GOOGLE_CLIENT_IDS: 'ios.apps.example' }, { identityKeys: { google: url, apple: url } });
}

describe('an identity provider that fails', () => {
  // The last row succeeds as HTTP and is labelled as JSON, but its body cannot be parsed. It must
  // count as a provider failure like the others.
  it.each([
    ['answers 503', { status: 503, body: 'unavailable' }],
    ['answers 500', { status: 500, body: '{}' }],
    ['answers no key set', { status: 200, body: '<html>maintenance</html>' }],
  ])('is a 500 "could not be reached", not a refused sign-in, when its key set %s', async (_case, failing) => {
    answer = failing;
    const server = await serverWithKeysAt(keysUrl);
    try {
      const login = await call(server, 'GET', `/api/auth/login-google/${await googleToken()}`, { language: 'en' });
      expectError(login, 500, { description: true });
      expect(login.body.message).toBe('The identity provider could not be reached.');
      // Once it answers again, the same token signs in.
      answer = { status: 200, body: jwks };
      // Uses the same backend, so this shows that the earlier failure is not remembered.
      expect((await call(server, 'GET', `/api/auth/login-google/${await googleToken()}`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('is a 500 in Turkish when nothing listens at the key-set address', async () => {
    // Listening and closing again yields a port that was free a moment ago, so a connection to it
    // should be refused. The port is read before closing, as a closed server no longer has an
    // address.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as { port: number }).port}/certs`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const server = await serverWithKeysAt(url);
    try {
      // Sent without a language, so the message is expected in Turkish.
      const login = await call(server, 'GET', `/api/auth/login-google/${await googleToken()}`);
      expectError(login, 500);
      expect(login.body.message).toBe('Kimlik sağlayıcıya ulaşılamadı.');
    } finally {
      await server.close();
    }
  });

  it('still refuses with 401 a token for which the working key set has no key', async () => {
    answer = { status: 200, body: jwks };
    const server = await serverWithKeysAt(keysUrl);
    try {
      // Has the usual issuer and audience, but an unknown kid and a signature from a key pair made
      // on the spot. The key set itself loads, so the fault lies with the token and the answer is
      // 401, not 500.
      const stranger = await new SignJWT({ email: 'x@example.com' })
        .setProtectedHeader({ alg: 'RS256', kid: 'unknown' })
        .setSubject('x')
        .setIssuer('https://accounts.google.com')
        .setAudience('ios.apps.example')
        .setExpirationTime('1h')
        .sign((await generateKeyPair('RS256')).privateKey);
      expectError(await call(server, 'GET', `/api/auth/login-google/${stranger}`), 401);
    } finally {
      await server.close();
    }
  });
});
