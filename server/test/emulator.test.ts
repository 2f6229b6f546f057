/*
 * Exchanges tokens from a locally started Auth emulator for the backend's own. The emulator and
 * the backend start side by side; each case then gets a token from the emulator over HTTP, signs
 * in with it and compares the name the backend stored for the user.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { repositoryRoot } from '../src/config.js';
import { call, startServer, type TestServer } from './helpers.js';

// What the real Firebase Auth emulator hands out is what the application passes on.
type Emulator = { url: string; stop(): Promise<void> };
/**
 * A file URL, because import() does not accept an absolute Windows path with a drive letter.
 */
const script = pathToFileURL(join(repositoryRoot, 'scripts', 'auth-emulator.mjs')).href;

let emulator: Emulator;
let server: TestServer;

// The hook is given 120 seconds in place of Vitest's much shorter default, as two servers have to
// come up.
beforeAll(async () => {
  const { startAuthEmulator } = (await import(script)) as { startAuthEmulator(options: object): Promise<Emulator> };
  [emulator, server] = await Promise.all([startAuthEmulator({}), startServer()]);
}, 120_000);
afterAll(async () => {
  // If the start failed, either variable may still be unset. The optional calls keep the cleanup
  // from adding an error of its own.
  await Promise.all([server?.close(), emulator?.stop()]);
});

async function identityToolkit(path: string, body: object) {
  const response = await fetch(`${emulator.url}/identitytoolkit.googleapis.com/v1/${path}?key=demo-api-key`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, string>;
}

it.each([
  [
    'the Google ID token of a Google sign-in',
    async () => {
      const claims = { sub: 'emu-google-1', email: 'emel@example.com', name: 'Emel Çelik', picture: 'https://example.com/p/1.png', exp: 0 };
      // postBody is a form-encoded string inside the JSON body. The claims are encoded so that
      // they remain one field value.
      const postBody = `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`;
      const answer = await identityToolkit('accounts:signInWithIdp', { requestUri: 'http://localhost', postBody, returnSecureToken: true, returnIdpCredential: true });
      // Takes the provider's token from the answer, not the emulator's own idToken. The full name
      // "Emel Çelik" is expected to be split into name and surname.
      return { token: answer.oauthIdToken!, name: 'Emel', surname: 'Çelik' };
    },
  ],
  [
    'its own unsigned ID token',
    async () => {
      // An account made with e-mail and password gives no name, so both parts are expected to be
      // empty.
      const answer = await identityToolkit('accounts:signUp', { email: 'ozan@example.com', password: 'secret-123', returnSecureToken: true });
      return { token: answer.idToken!, name: '', surname: '' };
    },
  ],
])('exchanges %s for backend tokens', async (_case, obtain) => {
  const { token, name, surname } = await obtain();
  const login = await call(server, 'GET', `/api/auth/login-google/${token}`);
  expect(login.status, JSON.stringify(login.body)).toBe(200);
  const own = await call(server, 'GET', '/api/user/own', { token: login.body.token });
  expect(own.body).toMatchObject({ name, surname });
});
