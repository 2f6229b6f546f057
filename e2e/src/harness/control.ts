import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import { LOOPBACK } from './ports.js';
import type { Role } from './stack.js';

export type ControlActions = {
  restartBackend: (role: Role, env: Record<string, string>) => Promise<void>;
  stopBackend: (role: Role) => Promise<void>;
  startBackend: (role: Role) => Promise<void>;
};

/**
 * The servers live in the run's setup process while the roads run in a worker; this loopback
 * endpoint lets a road ask the setup process for what only it can do.
 *   POST /backends/<role>/rotate-token-secret   restarts that backend with a new signing secret,
 *                                               so every token it gave out is refused from then on
 *   POST /backends/<role>/stop                  stops that backend: its port answers nothing
 *   POST /backends/<role>/start                 starts it again on the same port and data, with
 *                                               the secret it had, so the tokens hold again
 */
export function serveControl(actions: ControlActions): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer(async (request, response) => {
    const match = /^\/backends\/(production|test)\/(rotate-token-secret|stop|start)$/.exec(request.url ?? '');
    if (request.method !== 'POST' || !match) {
      response.writeHead(404).end();
      return;
    }
    const role = match[1] as Role;
    try {
      if (match[2] === 'stop') await actions.stopBackend(role);
      else if (match[2] === 'start') await actions.startBackend(role);
      else await actions.restartBackend(role, { TOKEN_SECRET: randomBytes(48).toString('base64url') });
      response.writeHead(204).end();
    } catch (error) {
      response.writeHead(500, { 'content-type': 'text/plain' }).end(String((error as Error).stack ?? error));
    }
  });
  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, LOOPBACK, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({ url: `http://${LOOPBACK}:${port}`, close: () => new Promise((done) => server.close(() => done())) });
    });
  });
}

/** From a road: makes the backend refuse every token it has given out so far. */
export async function rotateTokenSecret(controlUrl: string, role: Role): Promise<void> {
  const response = await fetch(`${controlUrl}/backends/${role}/rotate-token-secret`, { method: 'POST' });
  if (!response.ok) throw new Error(`rotating the ${role} token secret failed: ${await response.text()}`);
}

async function post(controlUrl: string, path: string, what: string): Promise<void> {
  const response = await fetch(`${controlUrl}${path}`, { method: 'POST' });
  if (!response.ok) throw new Error(`${what} failed: ${await response.text()}`);
}

/** From a road: the backend goes away, as when the phone has no way to it. */
export const stopBackend = (controlUrl: string, role: Role) => post(controlUrl, `/backends/${role}/stop`, `stopping the ${role} backend`);

/** From a road: the stopped backend comes back with its data. */
export const startBackend = (controlUrl: string, role: Role) => post(controlUrl, `/backends/${role}/start`, `starting the ${role} backend`);
