import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import type { Kysely as KyselyDb } from 'kysely';
import { Kysely, Migrator, SqliteDialect } from './kysely.js';
import { migrationProvider } from './migrations.js';
import { openPostgres } from './postgres.js';
import type { Database } from './schema.js';

export type Db = KyselyDb<Database>;

/** Narrows the mode of what the backend made; a folder the operator owns and lent it stays as it is. */
export function keepPrivate(path: string, mode: number): void {
  try {
    chmodSync(path, mode);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') throw error;
  }
}

/** PostgreSQL when a DATABASE_URL is given, else the SQLite file under the data folder. */
export function openDatabase(dataDir: string, databaseUrl?: string | null): Db {
  if (databaseUrl) return openPostgres<Database>(databaseUrl);
  // Only the backend's own account reads the data; SQLite gives its journal files the database's mode.
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  keepPrivate(dataDir, 0o700);
  const file = join(dataDir, 'norvane.sqlite');
  closeSync(openSync(file, 'a', 0o600));
  keepPrivate(file, 0o600);
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
}

export async function migrate(db: Db): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed`, { cause: error });
  }
}
