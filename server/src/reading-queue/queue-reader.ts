import type PgBoss from 'pg-boss';
import { postgresPool } from '../db/postgres.js';
import { UnreadableImageError, type ReceiptReader, type ScannedFields } from '../reader/types.js';
import { ReaderBusyError } from './reader-busy.js';
import { openBoss, READING_QUEUE, type QueueSettings, type ReadingJob, type ReadingOutput } from './reading-jobs.js';

export type QueueReaderSettings = QueueSettings & {
  /** how long an upload waits for its reading before it is given up */
  waitMs: number;
  /** readings waiting for a worker beyond which an upload is refused at once */
  queueLimit: number;
};

const LOOK_EVERY_MS = 100;

type Waiting = { resolve(fields: ScannedFields): void; reject(error: unknown): void; deadline: number };
type JobRow = { id: string; state: string; output: ReadingOutput | null };

/**
 * A reader that hands each image to the reading workers through the job queue and waits for
 * their answer, so the API itself runs no OCR. One look at the job table every tenth of a
 * second answers all the uploads waiting in this process.
 */
export async function createQueueReader(settings: QueueReaderSettings): Promise<ReceiptReader> {
  const boss: PgBoss = await openBoss(settings);
  const db = boss.getDb();
  const waiting = new Map<string, Waiting>();
  let timer: NodeJS.Timeout | undefined;
  let closed = false;

  const settle = async (id: string, outcome: { fields: ScannedFields } | { error: unknown }, cancel = false) => {
    const entry = waiting.get(id);
    if (!entry) return;
    waiting.delete(id);
    // The image travelled in the job; it is not kept once the upload has its answer.
    if (cancel) await boss.cancel(READING_QUEUE, id).catch(() => undefined);
    await boss.deleteJob(READING_QUEUE, id).catch(() => undefined);
    if ('fields' in outcome) entry.resolve(outcome.fields);
    else entry.reject(outcome.error);
  };

  const look = async () => {
    if (closed || waiting.size === 0) {
      timer = undefined;
      return;
    }
    // Only the jobs asked about are judged: an upload that arrives meanwhile waits for the next look.
    const asked = [...waiting.entries()];
    try {
      const { rows } = (await db.executeSql('select id, state, output from pgboss.job where name = $1 and id = any($2::uuid[])', [
        READING_QUEUE,
        asked.map(([id]) => id),
      ])) as { rows: JobRow[] };
      const found = new Map(rows.map((row) => [row.id, row]));
      const now = Date.now();
      await Promise.all(
        asked.map(([id, entry]) => {
          const job = found.get(id);
          if (!job) return settle(id, { error: new Error('the reading job disappeared') });
          if (job.state === 'completed') {
            const output = job.output ?? { unreadable: true };
            return settle(id, 'unreadable' in output ? { error: new UnreadableImageError() } : { fields: output.fields as ScannedFields });
          }
          if (job.state === 'failed' || job.state === 'cancelled') return settle(id, { error: new Error(`the reading job ${job.state}`) });
          // Past the deadline the app has given up; the workers are too busy for this upload.
          if (now >= entry.deadline) return settle(id, { error: new ReaderBusyError() }, true);
          return undefined;
        }),
      );
    } catch {
      // A failed look is simply tried again; deadlines still hold.
    }
    timer = !closed && waiting.size > 0 ? setTimeout(look, LOOK_EVERY_MS) : undefined;
  };

  // Admissions of all instances take turns, so the count of waiting readings each one sees is
  // final: uploads racing each other never get past the limit together.
  const admissions = await postgresPool(settings.databaseUrl, 4);
  const admit = async (image: Buffer): Promise<string> => {
    const client = await admissions.connect();
    try {
      await client.query('begin');
      await client.query("select pg_advisory_xact_lock(hashtext('norvane:reading-admission'))");
      const { rows } = await client.query("select count(*)::int as waiting from pgboss.job where name = $1 and state < 'active'", [READING_QUEUE]);
      if ((rows[0] as { waiting: number }).waiting >= settings.queueLimit) throw new ReaderBusyError();
      const id = await boss.send(READING_QUEUE, { image: image.toString('base64') } satisfies ReadingJob, {
        expireInSeconds: settings.jobExpireSeconds,
        retryLimit: 3,
        db: { executeSql: (text, values) => client.query(text, values) },
      });
      if (!id) throw new Error('the reading job was not queued');
      await client.query('commit');
      return id;
    } catch (error) {
      await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  };

  return {
    async read(image: Buffer): Promise<ScannedFields> {
      if (closed) throw new Error('the reader was closed');
      const id = await admit(image);
      return new Promise<ScannedFields>((resolve, reject) => {
        waiting.set(id, { resolve, reject, deadline: Date.now() + settings.waitMs });
        timer ??= setTimeout(look, LOOK_EVERY_MS);
      });
    },
    async close() {
      closed = true;
      clearTimeout(timer);
      for (const [id, entry] of waiting) entry.reject(new Error(`the reader was closed while job ${id} was waiting`));
      waiting.clear();
      await boss.stop({ graceful: false, wait: true });
      await admissions.end();
    },
  };
}
