import type { Kysely } from 'kysely';
import { PostgresAdapter } from './kysely.js';

export type Engine = 'sqlite' | 'postgres';

/** Which engine a database handle (or a transaction of it) speaks to. */
export function engineOf(db: Kysely<any>): Engine {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}
