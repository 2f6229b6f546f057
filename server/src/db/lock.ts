import type { Kysely } from 'kysely';
import { sql } from './kysely.js';
import { engineOf } from './engine.js';

const inProcess = new WeakMap<Kysely<any>, Map<string, Promise<unknown>>>();

/** A SQLite file belongs to one process, so taking turns within the process is enough. */
function withProcessLock<T>(db: Kysely<any>, name: string, work: () => Promise<T>): Promise<T> {
  const locks = inProcess.get(db) ?? new Map<string, Promise<unknown>>();
  inProcess.set(db, locks);
  const turn = (locks.get(name) ?? Promise.resolve()).then(work);
  locks.set(name, turn.catch(() => undefined));
  return turn;
}

/**
 * Runs the work while holding a lock named for it, so that instances sharing one PostgreSQL
 * database never do it at the same time; the next one waits, then goes on.
 */
export async function withDatabaseLock<T>(db: Kysely<any>, name: string, work: () => Promise<T>): Promise<T> {
  if (engineOf(db) !== 'postgres') return withProcessLock(db, name, work);
  const key = `norvane:${name}`;
  // The lock belongs to one session, so one connection is held for its whole time.
  return db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(hashtext(${key}))`.execute(connection);
    try {
      return await work();
    } finally {
      await sql`select pg_advisory_unlock(hashtext(${key}))`.execute(connection);
    }
  });
}
