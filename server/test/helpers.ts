/*
 * Gives the tests a running backend, a way to send it requests, and users, images and readers to
 * use with it. A test usually starts a server, signs in for a token, passes that token to `call`
 * and closes the server at the end. `call` returns any HTTP status as a plain answer without
 * judging it, and `expectError` checks the shape of a failure.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { expect, inject } from 'vitest';
import { buildApp, type BuildOptions } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import type { AppContext } from '../src/context.js';
import type { ReceiptReader, ScannedFields } from '../src/reader/types.js';
import { createDatabase } from './postgres-cluster.js';

/**
 * The url is all that requests need. Through app and context a test reaches behind HTTP, to the
 * logger and the database, and through dataDir to the files.
 */
export type TestServer = {
  url: string;
  app: FastifyInstance;
  context: AppContext;
  dataDir: string;
  close(): Promise<void>;
};

/**
 * Settings for a backend with a database of its own: a fresh database in the throw-away
 * PostgreSQL cluster on the PostgreSQL run, else nothing (a fresh SQLite file in the data folder).
 */
export async function freshDatabaseEnv(): Promise<Record<string, string>> {
  const adminUrl = inject('postgresUrl');
  if (!adminUrl) return {};
  // The secret is 32 random bytes, new for each call, which base64url writes as 43 characters.
  return { DATABASE_URL: await createDatabase(adminUrl), TOKEN_SECRET: randomBytes(32).toString('base64url') };
}

/** A real backend on loopback with a fresh database of its own. */
export async function startServer(env: Record<string, string> = {}, options: BuildOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'norvane-server-test-'));
  // Later entries win: a test's env can replace the emulator setting and the database, but not the
  // data folder, host or port.
  const config = loadConfig({ AUTH_ACCEPT_EMULATOR_TOKENS: '1', ...(await freshDatabaseEnv()), ...env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' });
  const { app, context } = await buildApp(config, { logger: false, ...options });
  // Port 0 lets the system choose a free port, so servers can run at the same time. The returned
  // url holds the port that was chosen.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, app, context, dataDir, close: () => app.close() };
}

// Tests read the JSON answer field by field; typing it here would restate every route's shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { status: number; body: any; headers: Headers; raw: ArrayBuffer };

export async function call(
  server: { url: string },
  method: string,
  path: string,
  options: { token?: string; json?: unknown; body?: BodyInit; headers?: Record<string, string>; language?: string } = {},
): Promise<Answer> {
  // Copied so that the caller's object stays as it was. The token and language are set afterwards
  // and replace headers of the same name written in lower case.
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.language) headers['accept-language'] = options.language;
  // A form is passed on without a content type, because fetch must add the one that names the
  // form's boundary. If json is given too, it takes the place of the body.
  let body = options.body;
  // Compared with undefined, so that null, false or 0 can be sent as JSON.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(`${server.url}${path}`, { method, headers, body });
  // A response body can be read only once, so the bytes are taken first and the text is made from
  // them.
  const raw = await response.arrayBuffer();
  const textBody = new TextDecoder().decode(raw);
  let parsed: unknown = textBody;
  // Other content types stay text, and an empty answer such as a 204 gives an empty string.
  if (response.headers.get('content-type')?.includes('application/json')) parsed = JSON.parse(textBody);
  return { status: response.status, body: parsed, headers: response.headers, raw };
}

/** Every failure answers `{message, description?}` and nothing else. */
export function expectError(answer: Answer, status: number, options: { description?: boolean } = {}) {
  expect(answer.status, JSON.stringify(answer.body)).toBe(status);
  expect(typeof answer.body.message).toBe('string');
  expect(answer.body.message.length).toBeGreaterThan(0);
  // Fails on any further field, so internal details cannot slip into an error answer unnoticed.
  for (const key of Object.keys(answer.body)) expect(['message', 'description']).toContain(key);
  if (options.description) expect(typeof answer.body.description).toBe('string');
}

/**
 * An emulator token here is plain JSON without a signature. Claims given by the caller replace the
 * defaults. It is put into the address unencoded, so a claim must not contain "?" or "#", which
 * would end the path.
 */
export function emulatorToken(claims: Record<string, unknown>): string {
  return JSON.stringify({ exp: 0, iat: 0, email_verified: true, ...claims });
}

/** Signs in through the token exchange with an emulator token; answers the user's id and tokens. */
export async function signIn(server: { url: string }, subject: string, name = 'Ayşe Yılmaz') {
  const login = await call(server, 'GET', `/api/auth/login-google/${emulatorToken({ sub: subject, email: `${subject}@example.com`, name })}`);
  expect(login.status).toBe(200);
  // The id is read with the new token in a second request, which also shows that the token works.
  const own = await call(server, 'GET', '/api/user/own', { token: login.body.token });
  return { id: own.body.id as number, token: login.body.token as string, refreshToken: login.body.refreshToken as string };
}

/**
 * One flat colour is enough, since the test readers never look at the picture. Only the size and
 * format matter.
 */
export async function jpeg(width = 64, height = 96): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#f4f1ea' } }).jpeg().toBuffer();
}

export async function png(width = 64, height = 96): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: '#ffffff' } }).png().toBuffer();
}

/**
 * The declared type stays image/jpeg whatever the bytes are, unless the caller passes another.
 */
export function imageForm(data: Buffer, options: { field?: string; filename?: string; type?: string } = {}): FormData {
  const form = new FormData();
  form.append(options.field ?? 'file', new Blob([new Uint8Array(data)], { type: options.type ?? 'image/jpeg' }), options.filename ?? 'receipt.jpg');
  return form;
}

/** A reader whose next answer each test decides. */
export function scriptedReader(): ReceiptReader & { next: ScannedFields | Error } {
  // read() looks at this same object, so setting `next` changes every later read until it is set
  // again. An Error is thrown instead of returned, and the initial empty object is a scan that
  // found nothing.
  const reader = {
    next: {} as ScannedFields | Error,
    async read() {
      if (reader.next instanceof Error) throw reader.next;
      return reader.next;
    },
    async close() {},
  };
  return reader;
}
