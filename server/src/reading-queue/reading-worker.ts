import type PgBoss from 'pg-boss';
import { UnreadableImageError, type ReceiptReader } from '../reader/types.js';
import { openBoss, READING_QUEUE, type QueueSettings, type ReadingJob, type ReadingOutput } from './reading-jobs.js';

export type ReadingWorker = { stop(): Promise<void> };

/**
 * Takes reading jobs off the queue: one more at once than the reader's pool has workers, so the
 * next image is being prepared while the pool reads, and the pool never waits for a fetch. A job
 * whose worker dies is failed by the queue's upkeep after its expiry and taken again.
 */
export async function startReadingWorker(
  settings: QueueSettings & { /** the reader pool's size */ concurrency: number },
  reader: ReceiptReader,
): Promise<ReadingWorker> {
  const boss: PgBoss = await openBoss(settings, settings.concurrency + 2);
  const handle = async ([job]: PgBoss.Job<ReadingJob>[]): Promise<ReadingOutput> => {
    try {
      return { fields: { ...(await reader.read(Buffer.from(job!.data.image, 'base64'))) } };
    } catch (error) {
      if (error instanceof UnreadableImageError) return { unreadable: true };
      // Anything else is the reader's own failure: the job is tried again.
      throw error;
    }
  };
  for (let slot = 0; slot <= settings.concurrency; slot += 1) {
    await boss.work<ReadingJob>(READING_QUEUE, { batchSize: 1, pollingIntervalSeconds: settings.pollingIntervalSeconds ?? 0.5 }, handle);
  }
  return {
    async stop() {
      await boss.stop({ graceful: true, wait: true, timeout: 30_000 });
    },
  };
}
