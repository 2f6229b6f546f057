import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { LOOPBACK, freePorts } from './ports.js';
import { repositoryRoot } from './paths.js';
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
};

type Stoppable = { stop: () => Promise<void> };

type BackendScript = {
  startBackend: (options: {
    role: 'production' | 'test';
    port: number;
    dataDir: string;
    env?: Record<string, string>;
  }) => Promise<Stoppable & { url?: string }>;
};

type AuthEmulatorScript = {
  startAuthEmulator: (options: { port: number }) => Promise<Stoppable & { url: string; projectId: string }>;
};

const load = <T>(script: string): Promise<T> =>
  import(pathToFileURL(join(repositoryRoot, 'scripts', script)).href) as Promise<T>;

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
    await Promise.allSettled(running.reverse().map((service) => service.stop()));
    rmSync(root, { recursive: true, force: true });
  };

  try {
    const [{ startBackend }, { startAuthEmulator }] = await Promise.all([
      load<BackendScript>('backend.mjs'),
      load<AuthEmulatorScript>('auth-emulator.mjs'),
    ]);
    const backendEnv = { AUTH_ACCEPT_EMULATOR_TOKENS: '1' };
    const started = await Promise.allSettled([
      timed('Auth emulator', startAuthEmulator({ port: authPort })),
      timed('production backend', startBackend({ role: 'production', port: apiPort, dataDir: dataDirs.production, env: backendEnv })),
      timed('test backend', startBackend({ role: 'test', port: testApiPort, dataDir: dataDirs.test, env: backendEnv })),
      timed('web export', exportWeb({ apiUrl, testApiUrl, authEmulatorUrl }, webDir).then(() => ({ stop: async () => {} }))),
    ]);
    for (const outcome of started) if (outcome.status === 'fulfilled') running.push(outcome.value);
    const failure = started.find((outcome) => outcome.status === 'rejected');
    if (failure) throw failure.reason;
    const web = await serveStatic(webDir, webPort);
    running.push({ stop: web.close });
    const projectId = (started[0] as PromiseFulfilledResult<{ projectId: string }>).value.projectId;
    return { info: { webUrl: web.url, apiUrl, testApiUrl, authEmulatorUrl, projectId, webDir, dataDirs }, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
