import PgBoss from 'pg-boss';

/** The queue of receipt readings, in the pg-boss schema of the shared database. */
export const READING_QUEUE = 'receipt-reading';

export type ReadingJob = { image: string };
/** What a worker hands back: the fields, or that the image could not be read. */
export type ReadingOutput = { fields: Record<string, unknown> } | { unreadable: true };

export type QueueSettings = {
  databaseUrl: string;
  /** a job held this long by a worker that gave no answer is taken again by another worker */
  jobExpireSeconds: number;
  /** how often a waiting worker looks for jobs */
  pollingIntervalSeconds?: number;
};

export async function openBoss(settings: QueueSettings, poolSize = 4): Promise<PgBoss> {
  const boss = new PgBoss({
    connectionString: settings.databaseUrl,
    max: poolSize,
    // An expired job is found within a few seconds, whoever looks first (one instance a turn).
    maintenanceIntervalSeconds: Math.max(1, Math.min(30, Math.floor(settings.jobExpireSeconds / 2))),
    monitorStateIntervalSeconds: 60,
    schedule: false,
    // A job carries its image; one whose upload went away is not kept long after it was read.
    archiveCompletedAfterSeconds: 300,
    deleteAfterSeconds: 3600,
  });
  boss.on('error', () => {});
  await boss.start();
  await boss.createQueue(READING_QUEUE, { name: READING_QUEUE, retryLimit: 3, expireInSeconds: settings.jobExpireSeconds });
  return boss;
}
