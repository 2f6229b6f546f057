/*
 * Covers what shows only when a backend process starts or dies. The first test starts three
 * processes in turn on one data folder: one that dies during a deletion, one that must not serve
 * the leftover photo, and one that must remove it. The other tests check how a start with emulator
 * tokens is refused or warned about, through the error output of a process and the log of a test
 * server.
 */
import { existsSync, mkdtempSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error the scripts are plain JavaScript modules without types
import { startBackend } from '../../scripts/backend.mjs';
import { call, emulatorToken, imageForm, jpeg, startServer } from './helpers.js';

type Backend = { url: string; pid: number; stop(): Promise<void> };

/**
 * The folders have to outlive single processes, so they are removed only after all tests.
 */
const dataDirs: string[] = [];
afterAll(() => {
  for (const dataDir of dataDirs) rmSync(dataDir, { recursive: true, force: true });
});

const EMULATOR = { AUTH_ACCEPT_EMULATOR_TOKENS: '1' };

/**
 * Asks every 50 ms and sets no limit of its own, so a process that stays alive runs into the
 * test's time-out.
 */
function exitOf(pid: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      try {
        // Signal 0 is not delivered; it only asks whether the process exists, and the call throws
        // once it is gone.
        process.kill(pid, 0);
      } catch {
        clearInterval(timer);
        resolve();
      }
    }, 50);
  });
}

describe('a kill between the steps of a receipt deletion', () => {
  it("never leaves the deleted receipt's photo served, and the sweep at a later start removes the file", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'norvane-kill-'));
    dataDirs.push(dataDir);
    const crashing: Backend = await startBackend({ dataDir, env: { ...EMULATOR, CRASH_POINT: 'receipt-delete-committed' } });
    let file: string;
    let path: string;
    try {
      const login = await call(crashing, 'GET', `/api/auth/login-google/${emulatorToken({ sub: 'killed', email: 'killed@example.com' })}`);
      const token = login.body.token as string;
      const upload = await call(crashing, 'POST', '/api/receipt/upload-receipt', { token, body: imageForm(await jpeg(400, 600)) });
      expect(upload.status).toBe(200);
      const saved = await call(crashing, 'POST', '/api/receipt/verify-receipt', {
        token,
        json: { id: upload.body.id, taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü', receiptNumber: '1', receiptDate: '2025-03-01', receiptTime: '10:00', vatAmount: 1, totalAmount: 10 },
      });
      path = saved.body.imageFiles[0].path;
      file = join(dataDir, 'images', path);
      // Shows that the photo is served beforehand; without this the later 404 would prove nothing.
      expect((await call(crashing, 'GET', `/files/${path}`)).status).toBe(200);

      // The process dies once the row is gone and before the file is.
      await expect(call(crashing, 'POST', `/api/receipt/delete/${upload.body.id}`, { token })).rejects.toThrow();
      // The failed call shows only that the connection broke. Waiting for the exit keeps the next
      // process from sharing the data folder with this one.
      await exitOf(crashing.pid);
    } finally {
      // Also runs when an expectation fails, so that no backend is left behind.
      await crashing.stop();
    }
    // The file has to be still there, or the 404 below would be that of an ordinary finished
    // deletion.
    expect(existsSync(file)).toBe(true);

    const restarted: Backend = await startBackend({ dataDir, env: EMULATOR });
    try {
      // The file is on disk and still not served, so the answer depends on the deleted row and not
      // on the file.
      expect((await call(restarted, 'GET', `/files/${path}`)).status).toBe(404);
    } finally {
      await restarted.stop();
    }

    // Once older than any upload in flight, the file goes at the next start.
    const hoursAgo = new Date(Date.now() - 2 * 60 * 60 * 1000);
    // Moves the file's times back by 7,200,000 ms, two hours, since the sweep goes by age.
    utimesSync(file, hoursAgo, hoursAgo);
    const later: Backend = await startBackend({ dataDir, env: EMULATOR });
    // Stopped right after the start, so the removal has to happen without any request.
    await later.stop();
    expect(existsSync(file)).toBe(false);
  });
});

describe('emulator tokens', () => {
  it('stop a production process at start with one clear line', async () => {
    // Both outcomes become an `Error`, so an unexpected start fails the comparison below with a
    // readable text.
    const failure = await startBackend({ env: { ...EMULATOR, NODE_ENV: 'production', TOKEN_SECRET: 'x'.repeat(40) } }).then(
      () => new Error('the backend started'),
      (error: Error) => error,
    );
    // Drops the first line and keeps the process's own output, where a stack trace would break the
    // equality. "the backend started" has no line break: `indexOf` gives -1, plus 1 is 0, and the
    // text stays whole.
    const stderr = failure.message.slice(failure.message.indexOf('\n') + 1).trim();
    expect(stderr).toBe('Norvane backend: AUTH_ACCEPT_EMULATOR_TOKENS must not be on when NODE_ENV is production');
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('with AUTH_ACCEPT_EMULATOR_TOKENS=%s warn at start: %s', async (setting, warned) => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const server = await startServer({ AUTH_ACCEPT_EMULATOR_TOKENS: setting }, { logger: { level: 'info', stream } });
    await server.close();
    // Each log entry arrives as one JSON object, so each collected chunk can be parsed by itself.
    const warning = lines.map((line) => JSON.parse(line)).find((entry) => /AUTH_ACCEPT_EMULATOR_TOKENS is on/.test(entry.msg));
    expect(warning !== undefined).toBe(warned);
    // 40 is the number that Fastify's logger writes for `warn`.
    if (warning) expect(warning.level).toBe(40);
  });
});
