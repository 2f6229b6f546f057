import type { Kysely as KyselyDb } from 'kysely';
import { Kysely, PostgresDialect } from './kysely.js';
import type { CustomTypesConfig, Pool } from 'pg';

const INT8 = 20;

/** A pool of the driver, loaded on first use so that a SQLite backend never loads it. */
export async function postgresPool(url: string, max = 10): Promise<Pool> {
  const { default: pg } = await import('pg');
  // count() and sum() of integer columns come back as int8, which pg hands over as text; amounts
  // and counts here stay far below 2^53, so they are read as numbers like on SQLite.
  const types: CustomTypesConfig = {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      oid === INT8 && format !== 'binary' ? (value: string) => Number(value) : pg.types.getTypeParser(oid, format)) as CustomTypesConfig['getTypeParser'],
  };
  const pool = new pg.Pool({ connectionString: url, max, types });
  // An idle connection the server closed is dropped by the pool; without a listener it would end the process.
  pool.on('error', () => {});
  return pool;
}

export function openPostgres<T>(url: string): KyselyDb<T> {
  return new Kysely<T>({ dialect: new PostgresDialect({ pool: () => postgresPool(url) }) });
}
