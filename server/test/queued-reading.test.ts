import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { Writable } from 'node:stream';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serverDir } from '../src/config.js';
import { startReadingWorker, type ReadingWorker } from '../src/reading-queue/reading-worker.js';
import { UnreadableImageError } from '../src/reader/types.js';
import { call, expectError, type Answer, freshDatabaseEnv, imageForm, jpeg, scriptedReader, signIn, startServer, type TestServer } from './helpers.js';

const EXPIRE_SECONDS = 2;

// The queue lives in PostgreSQL, so these run on the PostgreSQL project only.
describe.runIf(inject('postgresUrl'))('reading as queued jobs', () => {
  let env: Record<string, string>;
  let server: TestServer;
  let other: TestServer;
  let user: Awaited<ReturnType<typeof signIn>>;
  const workers: ReadingWorker[] = [];
  // What the instances log as errors, shown beside an answer that is not the one expected.
  const errorLines: string[] = [];
  const logger = { level: 'error', stream: new Writable({ write: (line, _encoding, done) => (errorLines.push(String(line)), done()) }) };

  beforeAll(async () => {
    env = { ...(await freshDatabaseEnv()), READER_MODE: 'queue', READER_JOB_EXPIRE_SECONDS: String(EXPIRE_SECONDS), READER_QUEUE_LIMIT: '3' };
    // Two instances over one database share one queue and its limit.
    server = await startServer(env, { logger });
    other = await startServer(env, { logger });
    // Each process opens its reader at start, before it takes uploads.
    await server.context.reader();
    await other.context.reader();
    user = await signIn(server, 'queued');
  });
  afterAll(async () => {
    await Promise.all(workers.map((worker) => worker.stop()));
    await Promise.all([server?.close(), other?.close()]);
  });

  const upload = async (to: TestServer = server) => call(to, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(await jpeg()) });
  // The job queue's own table is not in the application's schema.
  const jobStates = async () =>
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    (await server.context.db.selectFrom('pgboss.job' as any).select('state').where('name', '=', 'receipt-reading').execute()).map((row: any) => row.state as string);

  it('answers 503 with Retry-After at once when more readings wait than the limit allows, even for uploads racing each other', async () => {
    // No worker yet: of three uploads at once to each instance, three wait in the queue and
    // three are turned away, however the six raced each other.
    const uploads = Array.from({ length: 6 }, (_, index) => upload(index % 2 === 0 ? server : other));
    const answered: Answer[] = [];
    for (const pending of uploads) void pending.then((answer) => answered.push(answer));
    await expect.poll(() => answered.length, { timeout: 30_000 }).toBe(3);
    const refusedAtOnce = [...answered];
    for (const refused of refusedAtOnce) {
      expect(refused.status, errorLines.join('')).toBe(503);
      expectError(refused, 503, { description: true });
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    }
    expect(await jobStates()).toEqual(['created', 'created', 'created']);

    const reader = scriptedReader();
    reader.next = { scannedBusinessName: 'KUYRUK KIRTASİYE', scannedTotalAmount: 12.5 };
    workers.push(await startReadingWorker({ databaseUrl: env.DATABASE_URL!, jobExpireSeconds: EXPIRE_SECONDS, concurrency: 2 }, reader));
    const waited = (await Promise.all(uploads)).filter((answer) => !refusedAtOnce.includes(answer));
    expect(waited).toHaveLength(3);
    for (const answer of waited) {
      expect(answer.status, `${JSON.stringify(answer.body)}\n${errorLines.join('')}`).toBe(200);
      expect(answer.body).toMatchObject({ id: expect.any(Number), scannedBusinessName: 'KUYRUK KIRTASİYE', scannedTotalAmount: 12.5 });
    }
    // Answered jobs, and the images they carried, are not kept.
    expect(await jobStates()).toEqual([]);

    reader.next = new UnreadableImageError();
    expectError(await upload(), 422, { description: true });
  });

  it('takes a job again after the worker that held it died', async () => {
    await Promise.all(workers.splice(0).map((worker) => worker.stop()));
    // The first worker's reader is a vision service that never answers: the job stays in its hands.
    let heldOpen: () => void = () => {};
    const held = new Promise<void>((resolve) => (heldOpen = resolve));
    const vision: Server = createServer(() => heldOpen());
    await new Promise<void>((resolve) => vision.listen(0, '127.0.0.1', resolve));
    const { port } = vision.address() as { port: number };
    const first: ChildProcess = spawn(process.execPath, ['--import', 'tsx', join(serverDir, 'src', 'reading-queue', 'reader-worker-command.ts')], {
      cwd: serverDir,
      env: {
        ...process.env,
        DATABASE_URL: env.DATABASE_URL,
        READER_JOB_EXPIRE_SECONDS: String(EXPIRE_SECONDS),
        RECEIPT_READER: 'vision',
        VISION_API_URL: `http://127.0.0.1:${port}/v1`,
        VISION_MODEL: 'never-answers',
        READER_POOL_SIZE: '1',
        LOG_LEVEL: 'silent',
      },
      stdio: 'ignore',
    });
    try {
      const answer = upload();
      await held;
      expect(await jobStates()).toEqual(['active']);
      first.kill('SIGKILL');

      const reader = scriptedReader();
      reader.next = { scannedBusinessName: 'İKİNCİ OKUYUCU' };
      workers.push(await startReadingWorker({ databaseUrl: env.DATABASE_URL!, jobExpireSeconds: EXPIRE_SECONDS, concurrency: 1, pollingIntervalSeconds: 0.5 }, reader));
      const { status, body } = await answer;
      expect(status, JSON.stringify(body)).toBe(200);
      expect(body.scannedBusinessName).toBe('İKİNCİ OKUYUCU');
    } finally {
      first.kill('SIGKILL');
      vision.closeAllConnections();
      vision.close();
    }
  }, 120_000);
});
