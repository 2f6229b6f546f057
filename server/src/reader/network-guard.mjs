// Preloaded with --import into a process (and, through execArgv, into its worker threads) to
// make any network use fail loudly: a reader that must work offline is run under it.
import dns from 'node:dns';
import net from 'node:net';
import { isMainThread } from 'node:worker_threads';

const refuse = (what) => {
  process.stderr.write(`network-guard: refused ${what}\n`);
  throw new Error(`network access refused: ${what}`);
};

net.Socket.prototype.connect = function connect() {
  refuse('socket connect');
};
dns.lookup = () => refuse('dns lookup');
globalThis.fetch = async (input) => refuse(`fetch ${String(input)}`);

if (process.env.NETWORK_GUARD_REPORT) process.stderr.write(`network-guard: on in ${isMainThread ? 'main' : 'worker'} thread\n`);
