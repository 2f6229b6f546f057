/*
 * Finds free loopback ports by listening on port 0, noting the number the system picked and
 * closing the probe again.
 */
import { createServer } from 'node:net';

export const LOOPBACK = '127.0.0.1';

function onePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, LOOPBACK, () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/** Distinct free loopback ports; the servers bind them moments later. */
export async function freePorts(count: number): Promise<number[]> {
  const ports = new Set<number>();
  // The system may pick a released port again; the set drops the repeat and the loop asks once
  // more.
  while (ports.size < count) ports.add(await onePort());
  return [...ports];
}
