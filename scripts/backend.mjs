// Starts one Norvane backend from the repository root and waits until it answers.
//   const backend = await startBackend({ role: 'test', port: 0, dataDir, env });
//   backend.url  ->  'http://127.0.0.1:41234';  await backend.stop();
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { isAbsolute, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const serverDir = join(root, 'server');

/**
 * @param {object} [options]
 * @param {'production'|'test'} [options.role] shown in the logs (default "test")
 * @param {number} [options.port] 0 (the default) takes a free port
 * @param {string} [options.host] default 127.0.0.1
 * @param {string} [options.dataDir] relative to the repository root; default a temporary folder, removed at stop
 * @param {Record<string,string>} [options.env] further settings (AUTH_ACCEPT_EMULATOR_TOKENS, ...)
 * @param {'inherit'|'silent'} [options.logs] where the backend's log lines go (default "silent")
 * @param {number} [options.timeoutMs] how long to wait for the first answer (default 60000)
 * @param {'tsx'|'built'} [options.runtime] "tsx" (the default) runs the TypeScript sources; "built"
 *   runs the JavaScript of `npm run build -w server` (server/dist) with plain node
 * @returns {Promise<{url: string, port: number, dataDir: string, pid: number, stop: () => Promise<void>}>}
 */
export async function startBackend(options = {}) {
  const role = options.role ?? 'test';
  const host = options.host ?? '127.0.0.1';
  // A temporary folder made here goes again when the backend stops.
  const madeDataDir = options.dataDir ? undefined : mkdtempSync(join(tmpdir(), `norvane-${role}-`));
  const dataDir = madeDataDir ?? (isAbsolute(options.dataDir) ? options.dataDir : join(root, options.dataDir));
  const logs = options.logs ?? 'silent';
  const runtime = options.runtime ?? 'tsx';
  if (runtime === 'built' && !existsSync(join(serverDir, 'dist', 'main.js'))) {
    throw new Error('server/dist/main.js is missing: run `npm run build -w server` first');
  }
  const child = spawn(process.execPath, runtime === 'built' ? ['dist/main.js'] : ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    // The ready line below is logged at "info".
    env: { ...process.env, LOG_LEVEL: 'info', ROLE: role, HOST: host, PORT: String(options.port ?? 0), DATA_DIR: dataDir, ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const exited = new Promise((resolveExit) => child.once('exit', (code, signal) => resolveExit({ code, signal })));
  const stderr = [];
  child.stderr.on('data', (chunk) => {
    if (logs === 'inherit') process.stderr.write(chunk);
    stderr.push(chunk);
  });

  const address = await new Promise((resolveAddress, reject) => {
    exited.then(() => madeDataDir && rmSync(madeDataDir, { recursive: true, force: true }));
    const timer = setTimeout(() => reject(new Error(`the ${role} backend did not start within ${options.timeoutMs ?? 60000} ms`)), options.timeoutMs ?? 60000);
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      if (logs === 'inherit') process.stdout.write(`${line}\n`);
      try {
        const entry = JSON.parse(line);
        if (entry.address && /ready$/.test(entry.msg ?? '')) {
          clearTimeout(timer);
          resolveAddress(entry.address);
        }
      } catch {
        // not a log line of ours
      }
    });
    exited.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`the ${role} backend stopped before it was ready (${code ?? signal}):\n${Buffer.concat(stderr).toString()}`));
    });
  });

  const url = address.replace('://0.0.0.0', '://127.0.0.1').replace('://[::]', '://127.0.0.1');
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
    if (madeDataDir) rmSync(madeDataDir, { recursive: true, force: true });
  };

  // The address answers before the caller gets it.
  const response = await fetch(`${url}/api/public/translation/info/MOBILE`).catch(async (error) => {
    await stop();
    throw error;
  });
  if (!response.ok) {
    await stop();
    throw new Error(`the ${role} backend answered ${response.status}`);
  }
  return { url, port: Number(new URL(url).port), dataDir, pid: child.pid, stop };
}
