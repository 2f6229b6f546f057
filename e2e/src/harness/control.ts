import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import { LOOPBACK } from './ports.js';
import type { Role } from './stack.js';

export type ControlActions = {
  restartBackend: (role: Role, env: Record<string, string>) => Promise<void>;
};

/**
 * The servers live in the run's setup process while the roads run in a worker; this loopback
 * endpoint lets a road ask the setup process for what only it can do.
 *   POST /backends/<role>/rotate-token-secret   restarts that backend with a new signing secret,
 *                                               so every token it gave out is refused from then on
 */
export function serveControl(actions: ControlActions): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer(async (request, response) => {
    const match = /^\/backends\/(production|test)\/rotate-token-secret$/.exec(request.url ?? '');
    if (request.method !== 'POST' || !match) {
      response.writeHead(404).end();
      return;
    }
    try {
      await actions.restartBackend(match[1] as Role, { TOKEN_SECRET: randomBytes(48).toString('base64url') });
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
