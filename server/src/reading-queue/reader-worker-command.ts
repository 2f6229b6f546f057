// npm run reader-worker -w server: a reading worker with its own warm reader pool, on any
// machine that reaches the shared PostgreSQL database.
import pino from 'pino';
import { ConfigError, loadWorkerConfig, logLevelOf, type WorkerConfig } from '../config.js';
import { migrate, openDatabase } from '../db/database.js';
import { withDatabaseLock } from '../db/lock.js';
import { createReader } from '../reader/create-reader.js';
import { allTaxOffices } from '../tax-offices/repository.js';
import { startReadingWorker } from './reading-worker.js';

const log = pino({ level: logLevelOf(), base: { role: 'reader-worker' } });

async function main() {
  let config: WorkerConfig;
  try {
    config = loadWorkerConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    log.error(error.message);
    process.exit(1);
  }
  const { databaseUrl, jobExpireSeconds: expire } = config;

  // The reader matches tax offices by name, so it needs the list; the tables may be new.
  const db = openDatabase('', databaseUrl);
  let offices;
  try {
    await withDatabaseLock(db, 'startup', () => migrate(db));
    offices = await allTaxOffices(db);
  } finally {
    await db.destroy();
  }
  if (offices.length === 0) log.warn('the tax office list is empty; offices are not matched until an API instance has imported them');

  const { kind, poolSize } = config.reader;
  const reader = createReader({ ...config.reader, offices });
  const worker = await startReadingWorker({ databaseUrl, jobExpireSeconds: expire, concurrency: poolSize }, reader);
  log.info({ reader: kind, poolSize }, 'reading worker ready');

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      log.info('reading worker stopping; jobs in hand are finished first');
      worker
        .stop()
        .then(() => reader.close())
        .then(
          () => process.exit(0),
          () => process.exit(1),
        );
    });
  }
}

main().catch((error: unknown) => {
  log.error({ err: error }, 'the reading worker failed to start');
  process.exit(1);
});
