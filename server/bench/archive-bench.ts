// npm run bench -w server (second part): the duplicate lookup at 100,000 receipts beside the list
// page, and the zip of 1,000 receipts with their photos, streamed, beside the photos held in memory.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import sharp from 'sharp';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import type { ReceiptReader } from '../src/reader/types.js';
import { receiptNumberKey } from '../src/receipts/duplicates.js';

const USERS = 50;
const RECEIPTS = 100_000;
const LOOKUPS = 1_000;
const ZIP_RECEIPTS = 1_000;
/**
 * The first seeding loop writes whole batches without clipping the last one, so RECEIPTS has to
 * stay a multiple of BATCH; 100,000 receipts go in as 100 inserts.
 */
const BATCH = 1_000;

const idleReader: ReceiptReader = { read: async () => ({}), close: async () => {} };
/**
 * Node exposes gc only when started with --expose-gc. Without that flag this is a no-op, and
 * garbage left by earlier work counts in the starting memory.
 */
const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});
const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
/**
 * Expects an ascending, non-empty array. With 1,000 values p 50 takes index 500 and p 95 index
 * 950; the cap keeps p 100 on the last element instead of one past it.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;

/** Runs the work while sampling the resident memory; answers its time and its peak above the start. */
async function measured<T>(work: () => Promise<T>) {
  gc();
  const before = process.memoryUsage().rss;
  let peak = before;
  // The timer fires only when the event loop is free, so a long synchronous stretch goes unsampled
  // while it lasts.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const started = performance.now();
  const result = await work();
  const seconds = (performance.now() - started) / 1000;
  clearInterval(sampler);
  // One last reading catches growth since the last tick, also for work that ended before the
  // sampler ever ran.
  peak = Math.max(peak, process.memoryUsage().rss);
  return { result, seconds, peakAbove: peak - before };
}

const dataDir = mkdtempSync(join(tmpdir(), 'norvane-archive-bench-'));
/**
 * The fixed settings come after the spread so they win over the caller's environment, and the run
 * stays in its own temporary folder. The emulator setting matters because signIn passes bare JSON
 * claims instead of a token signed by a provider.
 */
const config = loadConfig({ ...process.env, DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', AUTH_ACCEPT_EMULATOR_TOKENS: '1' });
const { app, context } = await buildApp(config, { logger: false, reader: idleReader });
// The photos are written straight into the image folder, as the store keeps them.
const imagesRoot = join(dataDir, 'images');
const url = await app.listen({ port: 0, host: '127.0.0.1' });
const { db } = context;

/**
 * Takes two calls: the login gives the token, and the user's own record gives the id that seeded
 * rows need as their owner. The claims go into the path as they are, since URL parsing
 * percent-encodes the quotes, braces and spaces.
 */
async function signIn(subject: string) {
  const claims = JSON.stringify({ sub: subject, email: `${subject}@example.com`, name: 'Bench User', exp: 0 });
  const { token } = (await (await fetch(`${url}/api/auth/login-google/${claims}`)).json()) as { token: string };
  const { id } = (await (await fetch(`${url}/api/user/own`, { headers: { authorization: `Bearer ${token}` } })).json()) as { id: number };
  return { id, token };
}

try {
  const office = await db.selectFrom('taxOffices').select(['id', 'name']).where('code', '=', '34272').executeTakeFirstOrThrow();
  const users: { id: number; token: string }[] = [];
  for (let index = 0; index < USERS; index += 1) users.push(await signIn(`archive-bench-${index}`));
  const now = new Date().toISOString();
  // Everything but the owner and the timestamps follows from n or is constant, so a query can be
  // rebuilt later from n alone. For n = 12,345 the number is "2345", the tax number 1000000345 and
  // the total 22,345 kuruş.
  const row = (userId: number, n: number, date: string) => {
    const receiptNumber = String(n % 10_000).padStart(4, '0');
    return {
      userId,
      status: 'saved' as const,
      businessName: `İşletme ${n % 997}`,
      receiptNumber,
      receiptNumberKey: receiptNumberKey(receiptNumber),
      receiptDate: date,
      receiptTime: '12:00',
      taxOfficeId: office.id,
      taxOfficeName: office.name,
      taxIdentificationNumber: String(1_000_000_000 + (n % 3_000)),
      vatAmountKurus: 100 + (n % 5000),
      totalAmountKurus: 10_000 + (n % 90_000),
      scanned: '{}',
      createdAt: now,
      updatedAt: now,
    };
  };
  // Days stop at 28, so every month gets a valid date. For n = 37 the month is 1 + 1 and the day 1
  // + 9, giving 2025-02-10.
  const dateOf = (n: number) => `2025-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`;
  // One transaction around all batches means a single commit, and a failed insert leaves no partly
  // seeded table to measure.
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < RECEIPTS; start += BATCH) {
      const rows = [];
      // Owners rotate with n, which gives each of the 50 users 2,000 receipts.
      for (let n = start; n < start + BATCH; n += 1) rows.push(row(users[n % USERS]!.id, n, dateOf(n)));
      await trx.insertInto('receipts').values(rows).execute();
    }
  });

  // The clock stops only after the whole body has arrived, so sending the answer is part of the
  // time. Any status but 200 ends the benchmark, because a quick error would otherwise pass for a
  // fast request.
  const timed = async (path: string, token: string, init: RequestInit = {}) => {
    const started = performance.now();
    const response = await fetch(`${url}${path}`, { ...init, headers: { ...init.headers, authorization: `Bearer ${token}` } });
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    return performance.now() - started;
  };
  const lookups: number[] = [];
  const pages: number[] = [];
  // Lookup and list page alternate, one request at a time, so both meet the same state of the
  // machine and their ratio stays meaningful.
  for (let index = 0; index < LOOKUPS; index += 1) {
    const user = users[index % USERS]!;
    const n = index * 37;
    const query = new URLSearchParams({ taxId: String(1_000_000_000 + (n % 3_000)), receiptNumber: String(n % 10_000), receiptDate: dateOf(n) });
    lookups.push(await timed(`/api/receipt/duplicate?${query}`, user.token));
    // The list is asked for by the first day of a month: for n = 37 the date 2025-02-10 becomes
    // 2025-02-01.
    const body = JSON.stringify({ userId: user.id, pageNo: 0, sizeNo: 30, date: `${dateOf(n).slice(0, 7)}-01` });
    pages.push(await timed('/api/receipt/get-receipt-list', user.token, { method: 'POST', headers: { 'content-type': 'application/json' }, body }));
  }
  // The comparator is needed because a plain sort compares numbers as text, and percentile relies
  // on numeric order.
  lookups.sort((a, b) => a - b);
  pages.sort((a, b) => a - b);
  console.log(
    `duplicate lookup at ${RECEIPTS.toLocaleString('en')} receipts (${LOOKUPS} requests): median ${percentile(lookups, 50).toFixed(2)} ms, ` +
      `p95 ${percentile(lookups, 95).toFixed(2)} ms; list page beside it: median ${percentile(pages, 50).toFixed(2)} ms ` +
      `(${(percentile(lookups, 50) / percentile(pages, 50)).toFixed(2)}x)`,
  );

  // A year of 1,000 receipts, each with a photo of about 120 KB of noise that no zip can shrink.
  const zipUser = await signIn('archive-bench-zip');
  const noise = Buffer.alloc(360 * 480 * 3);
  // Keeps the top byte of the product modulo 2^32: index 1 gives 158, index 2 gives 60. The
  // products stay below 2^53, so they are exact, and every run builds the same picture.
  for (let index = 0; index < noise.length; index += 1) noise[index] = (index * 2_654_435_761) >>> 24;
  const photo = await sharp(noise, { raw: { width: 360, height: 480, channels: 3 } }).jpeg({ quality: 92 }).toBuffer();
  const paths: string[] = [];
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < ZIP_RECEIPTS; start += BATCH) {
      const rows = [];
      for (let n = start; n < Math.min(ZIP_RECEIPTS, start + BATCH); n += 1) rows.push(row(zipUser.id, n, dateOf(n)));
      // The ids must come back from the insert, because both the image rows and the file names are
      // built from them.
      const ids = await trx.insertInto('receipts').values(rows).returning('id').execute();
      const images = ids.map(({ id }) => ({ receiptId: id, path: `${String(id).padStart(32, 'b')}.jpg`, contentType: 'image/jpeg' }));
      // The same bytes are written under a different name for each receipt. writeFileSync creates
      // no folders, so the image folder has to exist by now.
      for (const image of images) writeFileSync(join(imagesRoot, image.path), photo);
      paths.push(...images.map((image) => image.path));
      await trx.insertInto('receiptImages').values(images).execute();
    }
  });
  const photoBytes = photo.length * ZIP_RECEIPTS;

  // Chunks are counted and dropped, so the client side does not pile up the zip. Client and server
  // share this process, and the measured memory covers both.
  const streamed = await measured(async () => {
    const response = await fetch(`${url}/api/receipt/archive/${zipUser.id}?from=2025-01&to=2025-12`, { headers: { authorization: `Bearer ${zipUser.token}` } });
    if (response.status !== 200 || !response.body) throw new Error(`archive answered ${response.status}`);
    let bytes = 0;
    for await (const chunk of response.body) bytes += (chunk as Uint8Array).length;
    return bytes;
  });
  // The same photos read into memory first: what building the zip in memory would cost at least.
  const buffered = await measured(async () => {
    // Promise.all keeps every buffer alive until the last file is read, which is the cost this run
    // is meant to show.
    const photos = await Promise.all(paths.map((path) => readFile(join(imagesRoot, path))));
    return photos.reduce((sum, data) => sum + data.length, 0);
  });
  console.log(
    `zip of ${ZIP_RECEIPTS} receipts (${mb(photoBytes)} MB of photos, ${mb(streamed.result)} MB zip): ${streamed.seconds.toFixed(2)} s, ` +
      `${mb(streamed.result / streamed.seconds)} MB/s, peak memory +${mb(streamed.peakAbove)} MB; ` +
      `photos held in memory instead: +${mb(buffered.peakAbove)} MB (streamed ${(streamed.peakAbove / buffered.peakAbove).toFixed(2)}x of it)`,
  );
} finally {
  // The app closes before its folder is deleted, so nothing is still using the files; finally does
  // this after a failed run too.
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
