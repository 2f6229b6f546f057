// npm run bench -w server: figures for the list page, the workbook and getOwn on loopback, then uploads under load.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import type { ReceiptReader } from '../src/reader/types.js';
import { uploadBench } from './upload-load.js';

const USERS = 50;
const RECEIPTS = 100_000;
/**
 * Users and months are both dealt out by n, and 50 and 24 are both even, so a user gets receipts
 * only in months whose index has the parity of their own: 600 pairs, about 167 receipts each.
 */
const MONTHS = 24; // 2024-01 .. 2025-12
const WORKBOOK_RECEIPTS = 2_000;
const LIST_REQUESTS = 1_000;
const LOAD_SECONDS = 5;
const LOAD_CONCURRENCY = 32;

/**
 * Plain CommonJS in a string, since the worker evaluates it directly. Each caller sends its next
 * request when the last one is answered, and stops at the first check after the deadline. Requests
 * under way then still finish, so the time really taken is reported along with the counts.
 */
const LOAD_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, tokens, seconds, concurrency } = workerData;
let done = 0, failed = 0;
const started = performance.now();
const until = started + seconds * 1000;
Promise.all(Array.from({ length: concurrency }, async (_, caller) => {
  const headers = { authorization: 'Bearer ' + tokens[caller % tokens.length] };
  while (performance.now() < until) {
    const response = await fetch(url + '/api/user/own', { headers });
    await response.arrayBuffer();
    if (response.status === 200) done += 1; else failed += 1;
  }
})).then(() => parentPort.postMessage({ done, failed, seconds: (performance.now() - started) / 1000 }));
`;

/**
 * Stands in for receipt reading, which the figures here leave out; every read gives an empty
 * result.
 */
const idleReader: ReceiptReader = { read: async () => ({}), close: async () => {} };

/**
 * Expects an ascending, non-empty list. With 1000 values p95 takes index 950, with 5 values p50
 * takes index 2, the middle one; the min keeps p = 100 inside the list.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/**
 * Index 0 is 2024-01 and index 13 is 2025-02.
 */
function monthOf(index: number): string {
  const year = 2024 + Math.floor(index / 12);
  return `${year}-${String((index % 12) + 1).padStart(2, '0')}`;
}

const dataDir = mkdtempSync(join(tmpdir(), 'norvane-bench-'));
// The rate limits would stop the bench's own callers; the upload figures below keep the defaults.
const config = loadConfig({
  RATE_LIMIT_API_PER_MINUTE: '100000000',
  RATE_LIMIT_LOGIN_PER_MINUTE: '100000',
  ...process.env,
  DATA_DIR: dataDir,
  HOST: '127.0.0.1',
  PORT: '0',
  AUTH_ACCEPT_EMULATOR_TOKENS: '1',
});
/**
 * The app runs in this process on a free port, and its database handle is used below to seed
 * without going through the API.
 */
const { app, context } = await buildApp(config, { logger: false, reader: idleReader });
const url = await app.listen({ port: 0, host: '127.0.0.1' });
const { db } = context;

try {
  const office = await db.selectFrom('taxOffices').select(['id', 'name']).where('code', '=', '34272').executeTakeFirstOrThrow();
  const tokens: string[] = [];
  const userIds: number[] = [];
  // Each login sends its claims as JSON in the path, and the returned token is used to ask for the
  // user's id. Both lists grow together, so tokens[i] and userIds[i] belong to the same user.
  for (let index = 0; index < USERS; index += 1) {
    const claims = JSON.stringify({ sub: `bench-${index}`, email: `bench-${index}@example.com`, name: 'Bench User', exp: 0 });
    const pair = (await (await fetch(`${url}/api/auth/login-google/${claims}`)).json()) as { token: string };
    tokens.push(pair.token);
    userIds.push(((await (await fetch(`${url}/api/user/own`, { headers: { authorization: `Bearer ${pair.token}` } })).json()) as { id: number }).id);
  }

  const seeding = performance.now();
  const now = new Date().toISOString();
  // Derives each varying field from n, so every run seeds the same values. For n = 75 the time is
  // 11:15, from 8 + 75 % 12 and 75 % 60. Amounts are whole kuruş: totals run from 10,000 to
  // 99,999, that is 100.00 to 999.99 lira.
  const row = (userId: number, date: string, n: number) => ({
    userId,
    status: 'saved' as const,
    businessName: `İşletme ${n % 997}`,
    receiptNumber: String(n).padStart(6, '0'),
    receiptDate: date,
    receiptTime: `${String(8 + (n % 12)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`,
    taxOfficeId: office.id,
    taxOfficeName: office.name,
    taxIdentificationNumber: '6220529513',
    vatAmountKurus: 100 + (n % 5000),
    totalAmountKurus: 10_000 + (n % 90_000),
    scanned: '{}',
    createdAt: now,
    updatedAt: now,
  });
  const BATCH = 1_000;
  let written = 0;
  // One transaction spans all batches, which spares SQLite a commit for each. The photo rows hold
  // random paths only; no image file is written here.
  await db.transaction().execute(async (trx) => {
    while (written < RECEIPTS) {
      const rows = [];
      for (let n = written; n < Math.min(RECEIPTS, written + BATCH); n += 1) {
        const month = monthOf(n % MONTHS);
        // Days stop at 28 so that the date exists in February too.
        rows.push(row(userIds[n % USERS]!, `${month}-${String(1 + (n % 28)).padStart(2, '0')}`, n));
      }
      // SQLite binds at most 32766 values in one statement; 14 columns x 1000 rows stays below.
      const ids = await trx.insertInto('receipts').values(rows).returning('id').execute();
      // Every receipt has its photo, as uploaded ones do.
      await trx
        .insertInto('receiptImages')
        .values(ids.map(({ id }) => ({ receiptId: id, path: `${randomBytes(24).toString('base64url')}.jpg`, contentType: 'image/jpeg' })))
        .execute();
      written += rows.length;
    }
  });
  // One more user with a full month for the workbook.
  const heavyClaims = JSON.stringify({ sub: 'bench-heavy', email: 'heavy@example.com', name: 'Heavy User', exp: 0 });
  const heavyToken = ((await (await fetch(`${url}/api/auth/login-google/${heavyClaims}`)).json()) as { token: string }).token;
  const heavyId = ((await (await fetch(`${url}/api/user/own`, { headers: { authorization: `Bearer ${heavyToken}` } })).json()) as { id: number }).id;
  // These go straight to one user and one month, without photo rows. March has 31 days, so here
  // the day may run to 31.
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < WORKBOOK_RECEIPTS; start += BATCH) {
      const rows = [];
      for (let n = start; n < Math.min(WORKBOOK_RECEIPTS, start + BATCH); n += 1) rows.push(row(heavyId, `2025-03-${String(1 + (n % 31)).padStart(2, '0')}`, n));
      await trx.insertInto('receipts').values(rows).execute();
    }
  });
  console.log(`seeded ${RECEIPTS.toLocaleString('en')} receipts over ${USERS} users (+${WORKBOOK_RECEIPTS} in one month) in ${((performance.now() - seeding) / 1000).toFixed(1)} s`);

  // List page latency, one request at a time.
  const latencies: number[] = [];
  for (let index = 0; index < LIST_REQUESTS; index += 1) {
    const user = index % USERS;
    // User and month both come from index and so share its parity, which is what the seeding needs
    // for the month to hold receipts. About 167 of them fill three pages of 30.
    const body = { userId: userIds[user], pageNo: index % 3, sizeNo: 30, date: `${monthOf(index % MONTHS)}-01`, sort: index % 2 ? 'asc' : 'desc' };
    const started = performance.now();
    const response = await fetch(`${url}/api/receipt/get-receipt-list`, {
      method: 'POST',
      headers: { authorization: `Bearer ${tokens[user]}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // The body is read before the clock stops, so the latency covers the whole transfer and not
    // just the headers.
    await response.arrayBuffer();
    latencies.push(performance.now() - started);
    if (response.status !== 200) throw new Error(`list answered ${response.status}`);
  }
  latencies.sort((a, b) => a - b);
  console.log(`list page (30 of a month, ${LIST_REQUESTS} requests): median ${percentile(latencies, 50).toFixed(2)} ms, p95 ${percentile(latencies, 95).toFixed(2)} ms`);

  // Workbook of a month with 2,000 receipts.
  const workbookTimes: number[] = [];
  let workbookBytes = 0;
  // Five runs make the median the third fastest.
  for (let run = 0; run < 5; run += 1) {
    const started = performance.now();
    const response = await fetch(`${url}/api/receipt/create-excel-by-month/${heavyId}/2025-03-01`, { method: 'POST', headers: { authorization: `Bearer ${heavyToken}` } });
    const body = (await response.json()) as { excelBase64: string };
    // The time includes parsing the JSON but not decoding the base64, which serves only to report
    // the file's size.
    workbookTimes.push(performance.now() - started);
    workbookBytes = Buffer.from(body.excelBase64, 'base64').length;
  }
  workbookTimes.sort((a, b) => a - b);
  console.log(`workbook (${WORKBOOK_RECEIPTS} receipts, ${(workbookBytes / 1024).toFixed(0)} KiB): median ${percentile(workbookTimes, 50).toFixed(0)} ms, slowest ${workbookTimes.at(-1)!.toFixed(0)} ms`);

  // getOwn under load: callers in a worker thread, so they do not share the server's event loop.
  const load = new Worker(LOAD_WORKER, { eval: true, workerData: { url, tokens, seconds: LOAD_SECONDS, concurrency: LOAD_CONCURRENCY } });
  // The worker posts a single message at its end; an error thrown in it rejects here, so the bench
  // fails instead of waiting on.
  const figures = await new Promise<{ done: number; failed: number; seconds: number }>((resolve, reject) => {
    load.once('message', resolve);
    load.once('error', reject);
  });
  await load.terminate();
  // Divides by the seconds the worker measured, since the last answers arrive after the planned 5.
  console.log(`getOwn with ${LOAD_CONCURRENCY} concurrent callers for ${LOAD_SECONDS} s: ${Math.round(figures.done / figures.seconds)} requests/s (${figures.failed} failed)`);
} finally {
  // The app closes before its data folder is deleted, so the database is not removed under a
  // running server. Both happen after a failed figure too.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

// Runs after the first server has closed, so the two do not compete for the machine; an error
// above ends the bench before it.
await uploadBench();
