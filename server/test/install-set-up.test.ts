/*
 * Exercises the install script's lock and its failure report with real processes and real lock
 * files. A lock file holds its holder's process id as plain text, so each lock test writes one by
 * hand: for a child that soon ends, for a process already gone, or for this test process, which
 * outlasts the wait. The last test runs a failing install in a child and checks its exit code and
 * stderr.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error the scripts are plain JavaScript modules without types
import { InstallError, withInstallLock } from '../../scripts/ensure.mjs';

const ensureModule = resolve(import.meta.dirname, '..', '..', 'scripts', 'ensure.mjs');
/**
 * Makes a new folder on each call, so no test meets another's lock. The file itself does not exist
 * until the test writes it.
 */
const lockIn = () => join(mkdtempSync(join(tmpdir(), 'norvane-lock-')), 'install.lock');

describe('the install lock', () => {
  it('waits while another live installation holds it, then goes on', async () => {
    const lockFile = lockIn();
    const holder = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 1500)']);
    writeFileSync(lockFile, String(holder.pid));
    const started = Date.now();
    // Run in a child, since the wait blocks its thread (and this one must see the holder end).
    const waiting = spawn(process.execPath, [
      '--input-type=module',
      '-e',
      `import { withInstallLock } from ${JSON.stringify(ensureModule)}; withInstallLock(() => console.log('installed'), { lockFile: ${JSON.stringify(lockFile)}, onWait: (pid) => console.log('waiting for', pid) });`,
    ]);
    let stdout = '';
    waiting.stdout.on('data', (chunk) => (stdout += chunk));
    // 'close' comes after the output streams have ended, unlike 'exit', so stdout is complete when
    // it is compared.
    const status = await new Promise((resolve) => waiting.once('close', resolve));
    expect(status).toBe(0);
    // The exact list also shows that onWait is called once for the whole wait.
    expect(stdout.trim().split('\n')).toEqual([`waiting for ${holder.pid}`, 'installed']);
    expect(Date.now() - started).toBeGreaterThan(1000);
    expect(existsSync(lockFile)).toBe(false);
  });

  it('takes over a lock whose process is gone', () => {
    const lockFile = lockIn();
    // spawnSync returns after the child has ended, so the printed id belongs to a finished
    // process.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))'], { encoding: 'utf8' });
    writeFileSync(lockFile, gone.stdout);
    expect(withInstallLock(() => 'installed', { lockFile })).toBe('installed');
    expect(existsSync(lockFile)).toBe(false);
  });

  it('gives up with an install error when the holder outlasts the wait', () => {
    const lockFile = lockIn();
    // This process stays alive during the call, so the lock never turns stale and the 1500 ms must
    // run out.
    writeFileSync(lockFile, String(process.pid));
    expect(() => withInstallLock(() => 'installed', { lockFile, waitMs: 1500 })).toThrow(InstallError);
  });
});

it('reports a failed installation in one clear line, without a stack trace', () => {
  const failing = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `import { installOrExit, runInstall } from ${JSON.stringify(ensureModule)}; installOrExit(() => runInstall('exit 3', 'installing the npm packages'), 'npm test');`],
    { encoding: 'utf8' },
  );
  // The command's own code 3 appears in the message only; the process itself ends with 1.
  expect(failing.status).toBe(1);
  expect(failing.stderr).toBe('npm test: installing the npm packages failed (exit code 3); see the lines above\n');
});
