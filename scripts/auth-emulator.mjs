// Starts the Firebase Auth emulator for the demo project, offline and without its UI.
//   import { startAuthEmulator } from './auth-emulator.mjs';
//   const emulator = await startAuthEmulator({ port: 9099 }); // port 0 or absent: a free one
//   emulator.url  -> "http://127.0.0.1:9099"
//   await emulator.stop();
// Run directly (`node scripts/auth-emulator.mjs [port]`) it starts, prints its address and
// runs until interrupted.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const firebaseBin = join(root, 'node_modules', '.bin', 'firebase');

export const AUTH_EMULATOR_PROJECT = 'demo-norvane';

/**
 * Listens on port 0 so the system picks a port, notes the number and closes again. Nothing holds
 * the port once the promise resolves, so the caller should bind it soon.
 */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, host, () => {
      const { port } = server.address();
      // Resolving inside the close callback means the probe has let go of the port before the
      // caller gets its number.
      server.close(() => resolve(port));
    });
  });
}

/**
 * Any HTTP response counts as an answer, an error status too; only a failed connection or a second
 * of silence gives false.
 */
async function answers(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await response.arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

export async function startAuthEmulator({ port, host = '127.0.0.1', timeoutMs = 90000, quiet = true } = {}) {
  // A port from the command line is a string, hence Number; 0 or an absent port goes to freePort.
  const chosenPort = port ? Number(port) : await freePort(host);
  const folder = mkdtempSync(join(tmpdir(), 'norvane-auth-emulator-'));
  writeFileSync(
    join(folder, 'firebase.json'),
    JSON.stringify({ emulators: { auth: { host, port: chosenPort }, ui: { enabled: false }, singleProjectMode: true } }),
  );
  writeFileSync(join(folder, '.firebaserc'), JSON.stringify({ projects: { default: AUTH_EMULATOR_PROJECT } }));

  // Detached makes the CLI the leader of its own process group, so stop can signal the processes
  // it launches along with it.
  const child = spawn(firebaseBin, ['emulators:start', '--only', 'auth', '--project', AUTH_EMULATOR_PROJECT], {
    cwd: folder,
    // The CLI's home-folder state (login, update checks) stays inside the temp folder.
    env: { ...process.env, HOME: folder, XDG_CONFIG_HOME: folder, CI: '1', FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  // Output is kept even when quiet, because the start failure below quotes its last 2000
  // characters.
  const collect = (chunk) => {
    output += chunk;
    if (!quiet) process.stdout.write(chunk);
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  let exited = false;
  const exitPromise = new Promise((resolve) =>
    child.on('exit', () => {
      exited = true;
      resolve();
    }),
  );

  const url = `http://${host}:${chosenPort}`;
  // Asks the whole group to end (a negative pid addresses a group) and kills it after 5 seconds if
  // the CLI has not exited. The folder is removed after the exit, as the CLI works in it. Calling
  // stop again skips the signals.
  const stop = async () => {
    if (!exited) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const forced = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await exitPromise;
      clearTimeout(forced);
    }
    rmSync(folder, { recursive: true, force: true });
  };

  const deadline = Date.now() + timeoutMs;
  while (!(await answers(`${url}/`))) {
    // An early exit of the CLI ends the wait at once instead of using up the timeout.
    if (exited || Date.now() > deadline) {
      await stop();
      throw new Error(`The Auth emulator did not start on ${url}:\n${output.slice(-2000)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return { url, host, port: chosenPort, projectId: AUTH_EMULATOR_PROJECT, pid: child.pid, stop };
}

// True only when node was given this script itself, so importing the module starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const emulator = await startAuthEmulator({ port: process.argv[2], quiet: false });
  console.log(`Auth emulator ready at ${emulator.url} (project ${emulator.projectId})`);
  const shutdown = () => emulator.stop().then(() => process.exit(0));
  process.on('SIGINT', shutdown);
  process.on('SIGTERM', shutdown);
}
