/*
 * Runs the purge against a real test server and moves time forward through its date argument
 * instead of waiting. Accounts, receipts and drafts are made through the HTTP API; the checks then
 * look at database rows, image files and API answers. The tests of the draft lifetime setting
 * start servers of their own, the others share one. A purge covers its whole server, so its counts
 * include whatever earlier tests left behind.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { purge } from '../src/purge.js';
import { call, imageForm, jpeg, scriptedReader, signIn, startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ DELETE_GRACE_DAYS: '30' }, { reader: scriptedReader() });
});
afterAll(() => server.close());

const DAY = 24 * 60 * 60 * 1000;

/**
 * Uploads a photo, which makes a draft, and with save also verifies it into a saved receipt. The
 * stored path is relative to the images folder, so it is joined to the server's data folder to
 * find the file on disk.
 */
async function receiptWithImage(token: string, save: boolean) {
  const { body } = await call(server, 'POST', '/api/receipt/upload-receipt', { token, body: imageForm(await jpeg()) });
  if (save) {
    const saved = await call(server, 'POST', '/api/receipt/verify-receipt', {
      token,
      json: { id: body.id, taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü', receiptNumber: '1', receiptDate: '2025-03-01', receiptTime: '10:00', vatAmount: 1, totalAmount: 10 },
    });
    // Without this check a refused save would leave a draft that the tests take for a saved
    // receipt.
    expect(saved.status).toBe(200);
  }
  const { path } = await server.context.db.selectFrom('receiptImages').select('path').where('receiptId', '=', body.id).executeTakeFirstOrThrow();
  return { id: body.id as number, file: join(server.dataDir, 'images', path) };
}

/**
 * Asks the database directly, since a removed account's token can no longer ask the API.
 */
const exists = async (id: number) => (await server.context.db.selectFrom('receipts').select('id').where('id', '=', id).executeTakeFirst()) !== undefined;

it('removes accounts past their deletion date with their receipts and files, and drafts past the draft lifetime', async () => {
  const leaving = await signIn(server, 'leaving');
  const staying = await signIn(server, 'staying');
  const leavingReceipt = await receiptWithImage(leaving.token, true);
  const savedReceipt = await receiptWithImage(staying.token, true);
  const draft = await receiptWithImage(staying.token, false);
  // This only schedules the deletion; the account goes when a purge runs with a date past the
  // grace period.
  await call(server, 'POST', '/api/user/change-account-status', { token: leaving.token, json: { userId: leaving.id, delete: true } });

  // A draft waits 30 days by default: a queue checked weeks later still finds it.
  expect(await purge(server.context, new Date(Date.now() + DAY / 2))).toMatchObject({ users: 0, receipts: 0, drafts: 0, files: 0 });
  // Day 29 lies inside both the 30-day grace period and the draft lifetime, and day 31 lies past
  // both, so the later purge removes the account and the draft together.
  expect(await purge(server.context, new Date(Date.now() + 29 * DAY))).toMatchObject({ users: 0, receipts: 0, drafts: 0, files: 0 });
  expect(await exists(draft.id)).toBe(true);
  expect(existsSync(draft.file)).toBe(true);

  const result = await purge(server.context, new Date(Date.now() + 31 * DAY));
  // The leaving user's saved receipt counts under receipts and the staying user's draft under
  // drafts; the two files are the one image of each.
  expect(result).toMatchObject({ users: 1, receipts: 1, drafts: 1, files: 2 });
  expect((await call(server, 'GET', '/api/user/own', { token: leaving.token })).status).toBe(401);
  expect(await exists(leavingReceipt.id)).toBe(false);
  expect(existsSync(leavingReceipt.file)).toBe(false);
  expect(await exists(draft.id)).toBe(false);
  expect(existsSync(draft.file)).toBe(false);

  expect((await call(server, 'GET', '/api/user/own', { token: staying.token })).status).toBe(200);
  // This receipt is as old as the removed draft, so age alone does not remove a saved one.
  expect(await exists(savedReceipt.id)).toBe(true);
  expect(existsSync(savedReceipt.file)).toBe(true);
});

it('keeps drafts for DRAFT_KEEP_DAYS and never removes a saved receipt', async () => {
  // The lifetime comes from the environment a server starts with, so this needs its own server,
  // closed in the finally block.
  const short = await startServer({ DRAFT_KEEP_DAYS: '2' }, { reader: scriptedReader() });
  try {
    const user = await signIn(short, 'short-drafts');
    const upload = async () => (await call(short, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(await jpeg()) })).body.id as number;
    const draft = await upload();
    const saved = await upload();
    await call(short, 'POST', '/api/receipt/verify-receipt', {
      token: user.token,
      json: { id: saved, taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü', receiptNumber: '2', receiptDate: '2025-03-01', receiptTime: '10:00', vatAmount: 1, totalAmount: 10 },
    });
    // The two dates lie 0.1 day, or 2.4 hours, on either side of the two-day limit, far more than
    // the test's own running time.
    expect((await purge(short.context, new Date(Date.now() + 1.9 * DAY))).drafts).toBe(0);
    expect((await purge(short.context, new Date(Date.now() + 2.1 * DAY))).drafts).toBe(1);
    const left = await short.context.db.selectFrom('receipts').select('id').where('userId', '=', user.id).execute();
    expect(left.map((row) => row.id)).toEqual([saved]);
    expect(draft).not.toBe(saved);
  } finally {
    await short.close();
  }
});

// Zero, a negative number and text are each refused while the server starts, so there is no server
// to close.
it.each(['0', '-3', 'a week'])('refuses DRAFT_KEEP_DAYS=%s', async (value) => {
  await expect(startServer({ DRAFT_KEEP_DAYS: value })).rejects.toThrow(/DRAFT_KEEP_DAYS must be a positive number/);
});

it('keeps an account whose deletion was cancelled', async () => {
  const user = await signIn(server, 'changed-mind');
  await call(server, 'POST', '/api/user/change-account-status', { token: user.token, json: { userId: user.id, delete: true } });
  const again = await signIn(server, 'changed-mind');
  await call(server, 'POST', '/api/user/change-account-status', { token: again.token, json: { userId: user.id, delete: false } });
  // A year is far past the 30-day grace period, so a deletion date still in place would remove the
  // account here.
  await purge(server.context, new Date(Date.now() + 365 * DAY));
  expect((await call(server, 'GET', '/api/user/own', { token: again.token })).status).toBe(200);
});

it('removes an old draft once when two purges run at once', async () => {
  const user = await signIn(server, 'two-purges');
  const draft = await receiptWithImage(user.token, false);
  // One day past the configured lifetime, so the test follows the default: 30 + 1 = 31 days.
  const later = new Date(Date.now() + (server.context.config.draftKeepDays + 1) * DAY);
  const results = await Promise.all([purge(server.context, later), purge(server.context, later)]);
  // Either purge may win, hence the sorting. A result of [1, 1] would mean that one draft was
  // counted twice.
  expect(results.map((result) => result.drafts).sort()).toEqual([0, 1]);
  expect(await exists(draft.id)).toBe(false);
});
