// npm run bench:cluster -w server: one PostgreSQL, two API instances, two reading workers and a
// local S3-compatible server, driven by clients that upload, save and list; halfway one API
// instance and one worker are killed (SIGKILL) and started again. Beside it, in the same run, a
// single SQLite instance driven the same way. BENCH_SECONDS and BENCH_CLIENTS change the load.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { HeadObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { repositoryRoot, serverDir } from '../src/config.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { createDatabase, startPostgresCluster } from '../test/postgres-cluster.js';
import { startS3Server } from '../test/s3-server.js';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 100);
const RESTART_PAUSE_MS = 2_000;
const BUSY_PAUSE_MS = 500;
/**
 * Has to be the month of the receiptDate that the clients save, or the lists would not cover the
 * receipts of this run.
 */
const MONTH = '2022-11-01';
const photo = readFileSync(join(serverDir, 'test', 'fixtures', 'receipts', 'tr-kafe-kadikoy.jpg'));

type Backend = { url: string; port: number; pid: number; stop(): Promise<void> };
/**
 * The script is loaded through a file URL because import() does not take absolute Windows paths.
 * The cast supplies the types used here and is not checked at run time.
 */
const { startBackend } = (await import(pathToFileURL(join(repositoryRoot, 'scripts', 'backend.mjs')).href)) as {
  startBackend(options: { role?: string; port?: number; dataDir?: string; env?: Record<string, string>; logs?: 'inherit' | 'silent' }): Promise<Backend>;
};

/**
 * Port 0 lets the system pick a free port, and the promise resolves only after the probe has
 * closed, so the number can be used at once. The cluster needs ports known in advance to restart
 * an instance at the same address.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

type Worker = { child: ChildProcess; stop(): Promise<void> };

async function startWorker(env: Record<string, string>): Promise<Worker> {
  // Standard output is piped because readiness is recognised from a log line. LOG_LEVEL is set
  // after the inherited environment, so a quieter level in the shell does not replace it.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/reading-queue/reader-worker-command.ts'], {
    cwd: serverDir,
    env: { ...process.env, LOG_LEVEL: 'info', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    // The listener stays attached after the worker is ready and keeps draining the pipe; a full
    // pipe could block the worker's logging.
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.includes('reading worker ready')) resolve();
    });
    // Once the promise has resolved, a later exit has no effect on it, so killing the worker
    // halfway raises no error here.
    child.once('exit', (code) => reject(new Error(`a reading worker stopped before it was ready (${code})`)));
  });
  return {
    child,
    async stop() {
      // A process ended by a signal has a null exitCode and a set signalCode, so both are checked.
      // Without this, stopping the killed worker would wait forever for an exit event that has
      // already passed.
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      await new Promise((resolve) => child.once('exit', resolve));
    },
  };
}

type Instance = { url: string; killed: boolean };
type Saved = { id: number; path: string };
/**
 * One object per run, filled by all clients together. The uploads and lists hold milliseconds of
 * requests answered with 200, while requests counts every attempt, including refused and failed
 * ones.
 */
type Figures = {
  requests: number;
  seconds: number;
  uploads: number[];
  lists: number[];
  statuses: Map<number, number>;
  /** requests to an instance that was killed during the run, refused or cut off */
  connectionErrors: number;
  unexpected: string[];
  saved: Saved[];
};

/**
 * Sorts a copy, so the caller's order is untouched. An empty list gives NaN, which the report
 * prints as such instead of failing.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function signIn(url: string, subject: string): Promise<{ token: string; id: number }> {
  const claims = JSON.stringify({ sub: subject, email: `${subject}@example.com`, name: 'Bench User', exp: 0 });
  const login = await fetch(`${url}/api/auth/login-google/${claims}`);
  if (login.status !== 200) throw new Error(`the sign-in answered ${login.status}`);
  const { token } = (await login.json()) as { token: string };
  const own = (await (await fetch(`${url}/api/user/own`, { headers: { authorization: `Bearer ${token}` } })).json()) as { id: number };
  return { token, id: own.id };
}

/** Every client uploads, saves what was read and lists the month, over the instances in turn. */
async function drive(instances: Instance[], midway: () => Promise<void>): Promise<Figures> {
  const figures: Figures = { requests: 0, seconds: 0, uploads: [], lists: [], statuses: new Map(), connectionErrors: 0, unexpected: [], saved: [] };
  // All users sign in through the first instance before the clock starts, so sign-ins are not part
  // of the figures.
  const users = await Promise.all(Array.from({ length: CLIENTS }, (_, client) => signIn(instances[0]!.url, `bench-${client}-${randomBytes(4).toString('hex')}`)));
  const started = performance.now();
  // Checked only at the start of a turn. A turn already begun runs to its end, so the run lasts
  // somewhat longer than SECONDS.
  const until = started + SECONDS * 1000;
  // Turns failures into a result with status 0 instead of throwing, so one broken connection does
  // not end a client. The status map counts only requests whose answer was read completely.
  const timedRequest = async (instance: Instance, path: string, init: RequestInit, times?: number[]) => {
    const begun = performance.now();
    figures.requests += 1;
    try {
      const response = await fetch(`${instance.url}${path}`, init);
      const body = await response.text();
      // Only successful answers are timed; quick refusals would pull the percentiles down.
      if (times && response.status === 200) times.push(performance.now() - begun);
      figures.statuses.set(response.status, (figures.statuses.get(response.status) ?? 0) + 1);
      // 429 and 503 are accepted as the answers of a busy server. Anything else is kept with the
      // start of its body and makes the run count as faulty.
      if (![200, 429, 503].includes(response.status)) figures.unexpected.push(`${path} answered ${response.status}: ${body.slice(0, 200)}`);
      const retryAfter = Number(response.headers.get('retry-after') ?? 0);
      // Bodies that are not JSON objects stay undefined; the client uses only the bodies of
      // uploads and saves.
      return { status: response.status, body: response.status === 200 && body.startsWith('{') ? JSON.parse(body) : undefined, retryAfter };
    } catch (error) {
      // A lost connection is excused only for an instance marked as killed. The mark is not
      // cleared after the restart, so later failures there are counted here as well.
      if (instance.killed) figures.connectionErrors += 1;
      else figures.unexpected.push(`${path}: ${(error as Error).message} ${String((error as { cause?: unknown }).cause ?? '')}`);
      return { status: 0, body: undefined, retryAfter: 0 };
    }
  };
  const client = async (index: number) => {
    const user = users[index]!;
    const headers = { authorization: `Bearer ${user.token}` };
    for (let turn = 0; performance.now() < until; turn += 1) {
      // Neighbouring clients start on different instances and switch each turn: client 3 in turn 2
      // takes 5 % 2 = 1. Within a turn the upload, save and list go to the same instance.
      const instance = instances[(index + turn) % instances.length]!;
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'receipt.jpg');
      const upload = await timedRequest(instance, '/api/receipt/upload-receipt', { method: 'POST', headers, body: form }, figures.uploads);
      if (upload.status === 200) {
        const fields = upload.body as { id: number; scannedTotalAmount: number | null; scannedVatAmount: number | null };
        // The save completes the receipt the upload created, by its id. The VAT is capped at the
        // total: with a scanned total of 8 and no scanned VAT, the default of 10 becomes 8. Client
        // index and turn make the receipt number unique within the run.
        const save = await timedRequest(instance, '/api/receipt/verify-receipt', {
          method: 'POST',
          headers: { ...headers, 'content-type': 'application/json' },
          body: JSON.stringify({
            id: fields.id,
            taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü',
            receiptNumber: `${index}-${turn}`,
            receiptDate: '2022-11-22',
            receiptTime: '18:05',
            totalAmount: fields.scannedTotalAmount ?? 100,
            vatAmount: Math.min(fields.scannedVatAmount ?? 10, fields.scannedTotalAmount ?? 100),
          }),
        });
        // Only saves the server acknowledged with 200 are noted, since these are the ones that
        // must still exist after the run.
        if (save.status === 200) figures.saved.push({ id: save.body.receiptId, path: save.body.imageFiles[0].path });
      }
      await timedRequest(
        instance,
        '/api/receipt/get-receipt-list',
        { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify({ userId: user.id, pageNo: 0, sizeNo: 20, date: MONTH }) },
        figures.lists,
      );
      // A refused client waits as long as it was told to, like the app.
      if (upload.status !== 200) await new Promise((resolve) => setTimeout(resolve, Math.max(BUSY_PAUSE_MS, upload.retryAfter * 1000)));
    }
  };
  // The clients start running here and are awaited only further down, so midway acts while they
  // are under way.
  const clients = Array.from({ length: CLIENTS }, (_, index) => client(index));
  await new Promise((resolve) => setTimeout(resolve, (SECONDS * 1000) / 2));
  await midway();
  await Promise.all(clients);
  // Measured up to the end of the last client, not taken from SECONDS, so the rate includes the
  // turns that ran over.
  figures.seconds = (performance.now() - started) / 1000;
  return figures;
}

/**
 * Counts acknowledged saves whose row is gone, is not in status saved, or whose image cannot be
 * found; each save counts once at most. Ids are asked for 500 at a time to keep the query's
 * parameter list bounded: 1,200 saves take three queries.
 */
async function missingSaves(db: Db, saved: Saved[], imageExists: (path: string) => Promise<boolean>): Promise<number> {
  let missing = 0;
  for (let start = 0; start < saved.length; start += 500) {
    const batch = saved.slice(start, start + 500);
    const rows = await db.selectFrom('receipts').select(['id', 'status']).where('id', 'in', batch.map((save) => save.id)).execute();
    const kept = new Set(rows.filter((row) => row.status === 'saved').map((row) => row.id));
    for (const save of batch) if (!kept.has(save.id) || !(await imageExists(save.path))) missing += 1;
  }
  return missing;
}

/**
 * Prints at most five unexpected answers to keep the output readable; the summary gives their full
 * number.
 */
function report(name: string, figures: Figures, missing: number) {
  const statuses = [...figures.statuses.entries()].sort(([a], [b]) => a - b).map(([status, count]) => `${status}×${count}`).join(' ');
  console.log(
    `${name.padEnd(44)} ${(figures.requests / figures.seconds).toFixed(1).padStart(8)} req/s  upload p50 ${percentile(figures.uploads, 50).toFixed(0).padStart(6)} ms  p95 ${percentile(figures.uploads, 95).toFixed(0).padStart(6)} ms  list p95 ${percentile(figures.lists, 95).toFixed(1).padStart(7)} ms  saves ${figures.saved.length} (missing ${missing})  answers ${statuses}${figures.connectionErrors ? `  connection errors of the killed instance ${figures.connectionErrors}` : ''}`,
  );
  for (const line of figures.unexpected.slice(0, 5)) console.log(`  unexpected: ${line}`);
}

const tokenSecret = randomBytes(32).toString('base64url');
// Every client comes from this one loopback address, so the per-address rate limits are lifted.
const readerEnv = {
  RECEIPT_READER: 'local',
  READER_POOL_SIZE: '1',
  READER_QUEUE_LIMIT: '10',
  READER_JOB_EXPIRE_SECONDS: '5',
  RATE_LIMIT_LOGIN_PER_MINUTE: '100000',
  RATE_LIMIT_API_PER_MINUTE: '1000000',
};

// A single SQLite instance, reading in its own process with as many OCR workers as the cluster has.
const singleDir = mkdtempSync(join(tmpdir(), 'norvane-bench-single-'));
/**
 * The later READER_POOL_SIZE replaces the 1 from readerEnv, matching the cluster's two workers
 * with one reader each.
 */
const single = await startBackend({ dataDir: singleDir, env: { AUTH_ACCEPT_EMULATOR_TOKENS: '1', ...readerEnv, READER_POOL_SIZE: '2' } });
let singleFigures: Figures;
let singleMissing: number;
try {
  singleFigures = await drive([{ url: single.url, killed: false }], async () => {});
} finally {
  await single.stop();
}
{
  // The database is opened directly, and only after the instance has stopped, so the check sees
  // what was really left on disk.
  const db = openDatabase(singleDir);
  singleMissing = await missingSaves(db, singleFigures.saved, async (path) => existsSync(join(singleDir, 'images', path)));
  await db.destroy();
  rmSync(singleDir, { recursive: true, force: true });
}

// The cluster.
const postgres = await startPostgresCluster();
const store = await startS3Server();
const databaseUrl = await createDatabase(postgres.url);
/**
 * Both instances get the same token secret, because a client signs in at the first one and then
 * uses its token at both.
 */
const clusterEnv = { ...store.env, ...readerEnv, DATABASE_URL: databaseUrl, TOKEN_SECRET: tokenSecret, READER_MODE: 'queue', AUTH_ACCEPT_EMULATOR_TOKENS: '1' };
const workerEnv = { ...readerEnv, DATABASE_URL: databaseUrl };
const apis: Backend[] = [];
const workers: Worker[] = [];
let clusterFigures: Figures;
let clusterMissing: number;
try {
  // The ports are chosen once so the restarted instance comes back under the URL the clients
  // already hold.
  const ports = [await freePort(), await freePort()];
  apis.push(await startBackend({ port: ports[0], env: clusterEnv, logs: process.env.BENCH_LOGS ? 'inherit' : 'silent' }));
  apis.push(await startBackend({ port: ports[1], env: clusterEnv }));
  // Both workers have reported ready before the load starts, so their start-up does not weigh on
  // the figures.
  workers.push(...(await Promise.all([startWorker(workerEnv), startWorker(workerEnv)])));
  const instances: Instance[] = apis.map((api) => ({ url: api.url, killed: false }));
  clusterFigures = await drive(instances, async () => {
    // Marked before the signal is sent, so connections broken by the kill are already recognised
    // as expected.
    instances[1]!.killed = true;
    process.kill(apis[1]!.pid, 'SIGKILL');
    workers[1]!.child.kill('SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, RESTART_PAUSE_MS));
    const [api, worker] = await Promise.all([startBackend({ port: ports[1], env: clusterEnv }), startWorker(workerEnv)]);
    // The new processes take the places of the killed ones, so the cleanup below stops those that
    // are running.
    apis[1] = api;
    workers[1] = worker;
  });
  // Path style puts the bucket in the path; as a host name prefix it would need a name that
  // resolves to the local server.
  const client = new S3Client({
    endpoint: store.env.S3_ENDPOINT,
    region: store.env.S3_REGION,
    forcePathStyle: true,
    credentials: { accessKeyId: store.env.S3_ACCESS_KEY_ID!, secretAccessKey: store.env.S3_SECRET_ACCESS_KEY! },
  });
  const db = openDatabase('', databaseUrl);
  // Any failed HEAD request counts as a missing image, so trouble reaching the store shows up as a
  // loss instead of passing unseen.
  clusterMissing = await missingSaves(db, clusterFigures.saved, (path) =>
    client.send(new HeadObjectCommand({ Bucket: store.env.S3_BUCKET, Key: path })).then(
      () => true,
      () => false,
    ),
  );
  await db.destroy();
  client.destroy();
} finally {
  // The instances and workers stop first, since they still use the store and the database.
  await Promise.all([...apis.map((api) => api.stop()), ...workers.map((worker) => worker.stop())]);
  await store.stop();
  await postgres.stop();
}

console.log(`\n${CLIENTS} clients uploading, saving and listing for ${SECONDS} s; the cluster loses an API instance and a worker (SIGKILL) halfway`);
report('single instance (SQLite, image folder)', singleFigures, singleMissing);
report('cluster (PostgreSQL, S3, 2 API, 2 workers)', clusterFigures, clusterMissing);
/**
 * Compares requests per second over each run's real length, refusals included. For example, 3,000
 * requests in 60 s against 1,500 in 60 s give 2.00×.
 */
const ratio = clusterFigures.requests / clusterFigures.seconds / (singleFigures.requests / singleFigures.seconds);
/**
 * Refusals for load and connection errors of the killed instance do not count against the run;
 * missing saves and unexpected answers on either side do.
 */
const sound = clusterMissing === 0 && clusterFigures.unexpected.length === 0 && singleMissing === 0 && singleFigures.unexpected.length === 0;
// Sets the exit code without ending the process, so the summary is still printed.
if (!sound) process.exitCode = 1;
console.log(
  `summary: cluster ${(clusterFigures.requests / clusterFigures.seconds).toFixed(1)} req/s = ${ratio.toFixed(2)}× the single instance; upload p95 ${percentile(clusterFigures.uploads, 95).toFixed(0)} vs ${percentile(singleFigures.uploads, 95).toFixed(0)} ms; ${clusterFigures.saved.length} acknowledged saves, ${clusterMissing} missing; ${clusterFigures.unexpected.length} unexpected answers — ${sound ? 'sound' : 'FAULTS FOUND'}`,
);
