import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { serverDir } from '../src/config.js';
import { startReadingWorker, type ReadingWorker } from '../src/reading-queue/reading-worker.js';
import { UnreadableImageError } from '../src/reader/types.js';
import { call, expectError, freshDatabaseEnv, imageForm, jpeg, scriptedReader, signIn, startServer, type TestServer } from './helpers.js';

const EXPIRE_SECONDS = 2;

// The queue lives in PostgreSQL, so these run on the PostgreSQL project only.
describe.runIf(inject('postgresUrl'))('reading as queued jobs', () => {
  let env: Record<string, string>;
  let server: TestServer;
  let user: Awaited<ReturnType<typeof signIn>>;
  const workers: ReadingWorker[] = [];

  beforeAll(async () => {
    env = { ...(await freshDatabaseEnv()), READER_MODE: 'queue', READER_JOB_EXPIRE_SECONDS: String(EXPIRE_SECONDS), READER_QUEUE_LIMIT: '2' };
    server = await startServer(env);
    user = await signIn(server, 'queued');
  });
  afterAll(async () => {
    await Promise.all(workers.map((worker) => worker.stop()));
    await server?.close();
  });

  const upload = async () => call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(await jpeg()) });
  const jobStates = async () =>
    (await server.context.db.selectFrom('pgboss.job' as any).select('state').where('name', '=', 'receipt-reading').execute()).map((row: any) => row.state as string);

  it('answers 503 with Retry-After at once when more readings wait than the limit allows', async () => {
    // No worker yet: two uploads fill the queue, the third is turned away.
    const waiting = [upload(), upload()];
    await expect.poll(jobStates, { timeout: 5_000 }).toEqual(['created', 'created']);
    const refused = await upload();
    expectError(refused, 503, { description: true });
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);

    const reader = scriptedReader();
    reader.next = { scannedBusinessName: 'KUYRUK KIRTASİYE', scannedTotalAmount: 12.5 };
    workers.push(await startReadingWorker({ databaseUrl: env.DATABASE_URL!, jobExpireSeconds: EXPIRE_SECONDS, concurrency: 2 }, reader));
    for (const answer of await Promise.all(waiting)) {
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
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
  }, 60_000);
});
