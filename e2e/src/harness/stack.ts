/*
 * Brings up one run's servers and takes them down again. Ports and a temporary folder are settled
 * first, because the web export has the servers' addresses built in. The emulator, both backends
 * and the export then start side by side, and the static server and the control endpoint follow
 * once all four succeeded. Whatever must be stopped is entered in one list, which serves both the
 * normal stop and a failed start.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { LOOPBACK, freePorts } from './ports.js';
import { repositoryRoot } from './paths.js';
import { serveControl } from './control.js';
import { serveStatic } from './static-server.js';
import { exportWeb } from './web-export.js';

/** Addresses of one run's servers, handed to every road. */
export type StackInfo = {
  webUrl: string;
  apiUrl: string;
  testApiUrl: string;
  authEmulatorUrl: string;
  projectId: string;
  webDir: string;
  dataDirs: { production: string; test: string };
  /** The harness's own control address; see `control.ts`. */
  controlUrl: string;
};

export type Role = 'production' | 'test';

type Stoppable = { stop: () => Promise<void> };

type BackendScript = {
  startBackend: (options: {
    role: Role;
    port: number;
    dataDir: string;
    env?: Record<string, string>;
  }) => Promise<Stoppable & { url?: string }>;
};

type AuthEmulatorScript = {
  startAuthEmulator: (options: { port: number }) => Promise<Stoppable & { url: string; projectId: string }>;
};

/**
 * The scripts are loaded at run time through a file URL; the type argument is a plain cast, so a
 * changed script signature shows up only when it is called.
 */
const load = <T>(script: string): Promise<T> =>
  import(pathToFileURL(join(repositoryRoot, 'scripts', script)).href) as Promise<T>;

/**
 * The work is already under way when it is passed in; a rejection passes through without a log
 * line.
 */
async function timed<T>(label: string, work: Promise<T>): Promise<T> {
  const started = Date.now();
  const result = await work;
  console.log(`[e2e] ${label} ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return result;
}

export type Stack = { info: StackInfo; stop: () => Promise<void> };

/**
 * Starts everything the roads talk to on free loopback ports with fresh data folders: the
 * production and test backends, the Auth emulator, and the web export built for those
 * addresses and served by a small static server.
 */
export async function startStack(): Promise<Stack> {
  const root = mkdtempSync(join(tmpdir(), 'norvane-e2e-'));
  const dataDirs = { production: join(root, 'data-production'), test: join(root, 'data-test') };
  const webDir = join(root, 'web');
  mkdirSync(dataDirs.production);
  mkdirSync(dataDirs.test);
  const [apiPort, testApiPort, authPort, webPort] = await freePorts(4);
  const apiUrl = `http://${LOOPBACK}:${apiPort}`;
  const testApiUrl = `http://${LOOPBACK}:${testApiPort}`;
  const authEmulatorUrl = `http://${LOOPBACK}:${authPort}`;

  const running: Stoppable[] = [];
  const stop = async () => {
    // The stops are called latest first but run together. One that fails doesn't hold back the
    // others, and the data folder is removed only after all have settled.
    await Promise.allSettled(running.reverse().map((service) => service.stop()));
    rmSync(root, { recursive: true, force: true });
  };

  try {
    const [{ startBackend }, { startAuthEmulator }] = await Promise.all([
      load<BackendScript>('backend.mjs'),
      load<AuthEmulatorScript>('auth-emulator.mjs'),
    ]);
    const ports: Record<Role, number> = { production: apiPort, test: testApiPort };
    const backends = new Map<Role, Stoppable>();
    // What each backend was last started with, so a stopped one comes back as it was.
    const launchedWith = new Map<Role, Record<string, string>>();
    const launch = async (role: Role, env: Record<string, string> = {}) => {
      // Noted before the start, so a backend whose start failed can be started again with the same
      // settings.
      launchedWith.set(role, env);
      const backend = await startBackend({
        role,
        port: ports[role],
        dataDir: dataDirs[role],
        env: { AUTH_ACCEPT_EMULATOR_TOKENS: '1', ...env },
      });
      backends.set(role, backend);
      return backend;
    };
    // Reads the map at stop time, so it covers a backend relaunched during the run as well as one
    // that came up while another start failed.
    running.push({ stop: async () => void (await Promise.allSettled([...backends.values()].map((b) => b.stop()))) });
    // Waits for all four to settle even when one fails; otherwise the clean-up could run while a
    // server is still coming up and miss it.
    const started = await Promise.allSettled([
      timed('Auth emulator', startAuthEmulator({ port: authPort })),
      timed('production backend', launch('production')),
      timed('test backend', launch('test')),
      timed('web export', exportWeb({ apiUrl, testApiUrl, authEmulatorUrl }, webDir, join(root, 'export-tmp')).then(() => ({ stop: async () => {} }))),
    ]);
    // Only the emulator is added here: the backends are reached through the map, and the export
    // leaves nothing to stop.
    if (started[0].status === 'fulfilled') running.push(started[0].value);
    const failure = started.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
    const web = await serveStatic(webDir, webPort);
    running.push({ stop: web.close });
    const control = await serveControl({
      restartBackend: async (role, env) => {
        // The old process has to be gone first, because the new one takes the same port and data
        // folder.
        await backends.get(role)?.stop();
        backends.delete(role);
        await launch(role, env);
      },
      stopBackend: async (role) => {
        await backends.get(role)?.stop();
        backends.delete(role);
      },
      startBackend: async (role) => {
        // Starting a backend that is already running does nothing; a stopped one gets its last
        // environment back, including a rotated secret.
        if (!backends.has(role)) await launch(role, launchedWith.get(role));
      },
    });
    running.push({ stop: control.close });
    // The cast holds because a rejected start has already been thrown above.
    const projectId = (started[0] as PromiseFulfilledResult<{ projectId: string }>).value.projectId;
    return {
      info: { webUrl: web.url, apiUrl, testApiUrl, authEmulatorUrl, projectId, webDir, dataDirs, controlUrl: control.url },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
