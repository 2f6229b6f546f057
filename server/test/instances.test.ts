import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { sql } from '../src/db/kysely.js';
import { expect, inject, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { parseTaxOfficeFile } from '../src/tax-offices/repository.js';
import { call, freshDatabaseEnv, scriptedReader, signIn } from './helpers.js';

// Several instances share one database only on PostgreSQL; a SQLite file has one process.
it.runIf(inject('postgresUrl'))('two instances starting at once over one database migrate and seed it once, then serve the same users', async () => {
  const shared = await freshDatabaseEnv();
  const warnings: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      warnings.push(String(chunk));
      done();
    },
  });
  const start = async () => {
    const config = loadConfig({ ...shared, AUTH_ACCEPT_EMULATOR_TOKENS: '1', DATA_DIR: mkdtempSync(join(tmpdir(), 'norvane-instance-')), HOST: '127.0.0.1', PORT: '0' });
    const { app, context } = await buildApp(config, { logger: { level: 'warn', stream }, reader: scriptedReader() });
    return { app, context, url: await app.listen({ port: 0, host: '127.0.0.1' }) };
  };
  const [first, second] = await Promise.all([start(), start()]);
  try {
    // Nothing went wrong at start; the emulator tokens' own warning aside.
    expect(warnings.filter((line) => !line.includes('AUTH_ACCEPT_EMULATOR_TOKENS'))).toEqual([]);
    const db = first.context.db;
    const migrations = await sql<{ name: string; count: number }>`select name, count(*) as count from kysely_migration group by name`.execute(db);
    expect(migrations.rows.length).toBeGreaterThan(0);
    for (const row of migrations.rows) expect(row.count).toBe(1);

    const offices = parseTaxOfficeFile(readFileSync(first.context.config.taxOfficesFile, 'utf8'), 'tax offices');
    const { count } = await db.selectFrom('taxOffices').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
    expect(count).toBe(offices.length);
    // Seeded once: each language's texts were set in one step.
    const versions = await db.selectFrom('translationSets').select(['language', 'version']).execute();
    expect(versions.length).toBeGreaterThan(0);
    for (const set of versions) expect(set).toEqual({ language: set.language, version: 1 });

    // A token one instance issued is honoured by the other.
    const user = await signIn(first, 'shared-user');
    const own = await call(second, 'GET', '/api/user/own', { token: user.token });
    expect(own.status).toBe(200);
    expect(own.body.id).toBe(user.id);
  } finally {
    await Promise.all([first.app.close(), second.app.close()]);
  }
});
