/*
 * Checks what the backend leaves on disk and what it writes to its log. The folder tests start a
 * backend, or open the database and image store directly, and then read the permission bits from
 * the file system. The log tests either gather the logger's output in an array and search the
 * joined text, or hand plain objects to redactSecrets. A test that starts a server closes it in a
 * finally block, so a failed expectation does not leave it listening.
 */
import { chmodSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { describe, expect, inject, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { ImageStore } from '../src/files/image-store.js';
import { redactSecrets } from '../src/http/log-redaction.js';
import { call, imageForm, jpeg, scriptedReader, signIn, startServer } from './helpers.js';

/**
 * The mask drops the file-type bits that stat reports in the same number: a folder's 0o40700
 * becomes 0o700.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

/**
 * Pushes into the caller's own array, so a test can read the lines at any moment. The stream hands
 * over the next chunk only after done(), which keeps the lines in order.
 */
function collectingStream(lines: string[]) {
  return new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
}

describe('the data folder', () => {
  it('is readable by the backend alone: the folder 0700, the database and images 0600', async () => {
    const server = await startServer({}, { reader: scriptedReader() });
    try {
      const user = await signIn(server, 'private');
      const upload = await call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(await jpeg()) });
      expect(upload.status).toBe(200);
      // This database has had one upload, so the first row is that image, and its path is the file
      // name inside the images folder.
      const { path } = await server.context.db.selectFrom('receiptImages').select('path').executeTakeFirstOrThrow();
      expect(mode(server.dataDir)).toBe(0o700);
      expect(mode(join(server.dataDir, 'images'))).toBe(0o700);
      expect(mode(join(server.dataDir, 'images', path))).toBe(0o600);
      // Over PostgreSQL the folder holds no database, and the token secret is given.
      if (!inject('postgresUrl')) {
        expect(mode(join(server.dataDir, 'norvane.sqlite'))).toBe(0o600);
        // SQLite normally deletes the write-ahead log when its last connection closes, so this has
        // to be looked at while the server still runs.
        expect(mode(join(server.dataDir, 'norvane.sqlite-wal'))).toBe(0o600);
        expect(mode(join(server.dataDir, 'token-secret'))).toBe(0o600);
      }
    } finally {
      await server.close();
    }
  });


  it.each([
    ['a new folder', (base: string) => join(base, 'new', 'data')],
    ['an open folder made earlier', (base: string) => {
      // mkdtemp already creates the folder as 0700. Without widening it first, this case would
      // pass even if nothing narrowed it.
      chmodSync(base, 0o755);
      return base;
    }],
  ])('narrows %s and its image folder to 0700', async (_case, folder) => {
    const dataDir = folder(mkdtempSync(join(tmpdir(), 'norvane-modes-')));
    const db = openDatabase(dataDir);
    // Constructed only for its effect on the disk: the image folder must exist with its final mode
    // afterwards.
    new ImageStore(dataDir);
    await db.destroy();
    expect(mode(dataDir)).toBe(0o700);
    expect(mode(join(dataDir, 'images'))).toBe(0o700);
    expect(mode(join(dataDir, 'norvane.sqlite'))).toBe(0o600);
  });
});

describe('the log', () => {
  it('names image addresses without the file name and never shows the bearer token', async () => {
    const lines: string[] = [];
    // The lowest level lets request lines and details through as well, so the "not.toContain"
    // checks below cover more than the default output.
    const server = await startServer({}, { reader: scriptedReader(), logger: { level: 'trace', stream: collectingStream(lines) } });
    try {
      const user = await signIn(server, 'logged');
      await call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(await jpeg()) });
      const { path } = await server.context.db.selectFrom('receiptImages').select('path').executeTakeFirstOrThrow();
      // Sends an image address through the server, so that there is one for the log to hide.
      expect((await call(server, 'GET', `/files/${path}`)).status).toBe(200);
      // Writes the secrets on purpose, nested under request headers and at the top level, so the
      // checks do not depend on what the server logs by itself.
      server.app.log.info({ request: { headers: { authorization: `Bearer ${user.token}`, cookie: 'sid=1' } }, refreshToken: user.refreshToken }, 'seen');
      const log = lines.join('');
      expect(log).toContain('/files/[hidden]');
      // Twenty characters are enough to notice a file name that was logged but cut short.
      expect(log).not.toContain(path.slice(0, 20));
      expect(log).not.toContain(user.token);
      expect(log).not.toContain(user.refreshToken);
      expect(log).not.toContain('sid=1');
    } finally {
      await server.close();
    }
  });

  // Each row is an input and its expected copy. Header names match in either case, lists are
  // walked, harmless fields such as count stay, and a token that is null stays null.
  it.each([
    [{ authorization: 'Bearer abc' }, { authorization: '[redacted]' }],
    [{ headers: { Cookie: 'a=1', 'set-cookie': 'b=2', accept: 'x' } }, { headers: { Cookie: '[redacted]', 'set-cookie': '[redacted]', accept: 'x' } }],
    [{ token: 't', idToken: 'i', access_token: 'a', refreshToken: 'r', tokenSecret: 's', apiKey: 'k' }, { token: '[redacted]', idToken: '[redacted]', access_token: '[redacted]', refreshToken: '[redacted]', tokenSecret: '[redacted]', apiKey: '[redacted]' }],
    [{ list: [{ token: 't' }], count: 2, token: null }, { list: [{ token: '[redacted]' }], count: 2, token: null }],
  ])('redacts %j', (fields, expected) => {
    expect(redactSecrets(fields)).toEqual(expected);
  });
});
