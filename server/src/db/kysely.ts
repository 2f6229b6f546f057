import { createRequire } from 'node:module';

// Kysely's CommonJS build: Node loads its few hundred modules in about half the time of its ES
// build, which the backend's start waits for. The backend takes every Kysely value from here,
// so one copy of Kysely is loaded (its types still come from 'kysely' itself).
const kysely = createRequire(import.meta.url)('kysely') as typeof import('kysely');

export const { Kysely, Migrator, SqliteDialect, PostgresDialect, PostgresAdapter, sql } = kysely;
