import type PgBoss from 'pg-boss';
import { UnreadableImageError, type ReceiptReader, type ScannedFields } from '../reader/types.js';
import { openBoss, READING_QUEUE, ReaderBusyError, type QueueSettings, type ReadingJob, type ReadingOutput } from './reading-jobs.js';

export type QueueReaderSettings = QueueSettings & {
  /** how long an upload waits for its reading before it is given up */
  waitMs: number;
  /** readings waiting for a worker beyond which an upload is refused at once */
  queueLimit: number;
};

const FIRST_LOOK_MS = 50;
const LAST_LOOK_MS = 250;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A reader that hands each image to the reading workers through the job queue and waits for
 * their answer, so the API itself runs no OCR.
 */
export async function createQueueReader(settings: QueueReaderSettings): Promise<ReceiptReader> {
  const boss: PgBoss = await openBoss(settings);
  let closed = false;

  return {
    async read(image: Buffer): Promise<ScannedFields> {
      if ((await boss.getQueueSize(READING_QUEUE, { before: 'active' })) >= settings.queueLimit) throw new ReaderBusyError();
      const id = await boss.send(READING_QUEUE, { image: image.toString('base64') } satisfies ReadingJob, {
        expireInSeconds: settings.jobExpireSeconds,
        retryLimit: 3,
      });
      if (!id) throw new Error('the reading job was not queued');
      const deadline = Date.now() + settings.waitMs;
      let pause = FIRST_LOOK_MS;
      try {
        while (!closed) {
          const job = await boss.getJobById<ReadingJob>(READING_QUEUE, id);
          if (!job) throw new Error('the reading job disappeared');
          if (job.state === 'completed') {
            const output = job.output as ReadingOutput;
            if ('unreadable' in output) throw new UnreadableImageError();
            return output.fields as ScannedFields;
          }
          if (job.state === 'failed' || job.state === 'cancelled') throw new Error(`the reading job ${job.state}`);
          if (Date.now() >= deadline) {
            await boss.cancel(READING_QUEUE, id);
            // Never taken: the workers are all busy. Taken but unanswered: like a reading past its time.
            if (job.state === 'created' || job.state === 'retry') throw new ReaderBusyError();
            throw new UnreadableImageError('Reading the receipt took too long.');
          }
          await sleep(Math.min(pause, Math.max(1, deadline - Date.now())));
          pause = Math.min(pause * 2, LAST_LOOK_MS);
        }
        throw new Error('the reader was closed');
      } finally {
        // The image travelled in the job; it is not kept once the upload has its answer.
        await boss.deleteJob(READING_QUEUE, id).catch(() => undefined);
      }
    },
    async close() {
      closed = true;
      await boss.stop({ graceful: false, wait: true });
    },
  };
}
