/*
 * Runs a private PostgreSQL server for tests and creates databases in it. Starting goes in a fixed
 * order: initdb writes the data folder with its postgresql.conf, the port and settings are
 * appended to that file, and only then does pg_ctl start the server. The address handed back is
 * the one createDatabase expects, and stopping the cluster deletes its folder with every database
 * in it.
 */
import { execFileSync, spawn } from 'node:child_process';
import { appendFileSync, chownSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import pg from 'pg';
import { repositoryRoot } from '../src/config.js';

export type PostgresCluster = {
  /** the superuser's address of the cluster's "postgres" database */
  url: string;
  /**
   * The folder is removed even when pg_ctl fails to stop the server; the promise then still
   * rejects.
   */
  stop(): Promise<void>;
};

/**
 * Listening on port 0 lets the system pick a port. The number is answered from the close callback,
 * so the port is released before PostgreSQL binds it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root, so a root test run hands the cluster to "nobody". */
function clusterUser(): { uid: number; gid: number } | undefined {
  // Windows has no getuid; the optional call then gives undefined and the programs run as the
  // current user.
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) => Number(execFileSync('id', [flag, 'nobody'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}

/**
 * Resolves on exit code 0 only; otherwise it rejects with the collected stderr. The first argument
 * goes into the message, which tells a pg_ctl "start" from a "stop".
 */
function run(program: string, args: string[], options: { cwd: string; user?: { uid: number; gid: number } }): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { cwd: options.cwd, stdio: ['ignore', 'ignore', 'pipe'], ...options.user });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${program} ${args[0]} failed (${code}): ${errors}`))));
  });
}

/**
 * Keeps names apart when one process creates several databases within the same millisecond.
 */
let created = 0;

/** A new empty database in the cluster behind the superuser's address; answers its address. */
export async function createDatabase(adminUrl: string): Promise<string> {
  const name = `norvane_${process.pid}_${Date.now().toString(36)}_${(created += 1)}`;
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    // CREATE DATABASE takes no bind parameters, so the name stands in the statement; it is built
    // above from a fixed prefix, digits, base-36 letters and underscores.
    await client.query(`create database "${name}"`);
  } finally {
    await client.end();
  }
  // User, host and port stay those of the superuser's address; only the database in the path
  // changes.
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * A throw-away PostgreSQL cluster in a temporary folder on a free loopback port, tuned for
 * tests (no fsync), run by the user's own programs and never as a system service.
 */
export async function startPostgresCluster(): Promise<PostgresCluster> {
  const ensure = (await import(pathToFileURL(join(repositoryRoot, 'scripts', 'ensure.mjs')).href)) as { ensurePostgres(): string };
  const bin = ensure.ensurePostgres();
  const folder = mkdtempSync(join(tmpdir(), 'norvane-postgres-'));
  const data = join(folder, 'data');
  const user = clusterUser();
  // mkdtemp gives the folder to the current user alone, so without this "nobody" could not create
  // the data folder in it.
  if (user) chownSync(folder, user.uid, user.gid);

  await run(join(bin, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync', '--no-instructions'], {
    cwd: folder,
    user,
  });
  const port = await freePort();
  // The last setting of a name wins in postgresql.conf, so appended lines override what initdb
  // wrote.
  appendFileSync(
    join(data, 'postgresql.conf'),
    [
      `port = ${port}`,
      "listen_addresses = '127.0.0.1'",
      "unix_socket_directories = ''",
      'max_connections = 500',
      'fsync = off',
      'synchronous_commit = off',
      'full_page_writes = off',
      '',
    ].join('\n'),
  );
  const log = join(folder, 'server.log');
  try {
    // With -w this returns once the server is ready, or fails after 60 seconds, so callers can
    // connect straight away.
    await run(join(bin, 'pg_ctl'), ['start', '-D', data, '-l', log, '-w', '-t', '60'], { cwd: folder, user });
  } catch (error) {
    let tail = '';
    try {
      // Must be read before the folder is deleted below, since the log lies inside it.
      tail = readFileSync(log, 'utf8').slice(-2000);
    } catch {
      // pg_ctl failed before it wrote a log
    }
    rmSync(folder, { recursive: true, force: true });
    throw new Error(`${(error as Error).message}\n${tail}`);
  }

  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    async stop() {
      await run(join(bin, 'pg_ctl'), ['stop', '-D', data, '-m', 'immediate', '-w'], { cwd: folder, user }).finally(() =>
        rmSync(folder, { recursive: true, force: true }),
      );
    },
  };
}
