// npm run bench -w server (second part): time from process start to the first answer, the
// backend built to JavaScript and under tsx beside a bare Fastify server, all run by plain node
// in turn. Prints, asserts nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

/**
 * Each round starts every contender once, so the default of 7 gives 21 timed starts, besides the
 * untimed one that fills the data folder.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const serverDir = fileURLToPath(new URL('..', import.meta.url));
/**
 * Requested without any headers, so it has to be a route that answers 200 without a token; the
 * bare server registers the same path.
 */
const ANSWER_PATH = '/api/public/translation/info/MOBILE';

/**
 * Source text handed to node through --eval. JSON.stringify turns the path into a quoted literal
 * inside it, and PORT arrives through the environment that firstAnswer sets, as it does for the
 * backend.
 */
const BARE_FASTIFY = `
import Fastify from 'fastify';
const app = Fastify({ logger: true });
app.get(${JSON.stringify(ANSWER_PATH)}, async () => ({ ok: true }));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
`;

type Contender = { name: string; args: string[] };

/**
 * The arguments follow the node executable, and their relative paths hold because firstAnswer
 * spawns in serverDir. The order matters: the first start below picks the built backend as
 * contenders[1], and dist/main.js is there only once the build has run.
 */
const contenders: Contender[] = [
  { name: 'bare Fastify', args: ['--input-type=module', '--eval', BARE_FASTIFY] },
  { name: 'backend, built', args: ['dist/main.js'] },
  { name: 'backend, tsx', args: ['--import', 'tsx', 'src/main.ts'] },
];

/**
 * Port 0 lets the system choose a free port. The address is read before closing, as a closed
 * server no longer has one, and the promise resolves only after the close so that the child can
 * bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * A child that has already ended emits no further exit event, so waiting for one would hang;
 * exitCode is set after a normal end, signalCode after a kill.
 */
function stop(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Milliseconds from spawning the process to its first 200 answer. */
async function firstAnswer(contender: Contender, dataDir: string): Promise<number> {
  // Found before the clock starts, so the search for a port is not counted as start time.
  const port = await freePort();
  const started = performance.now();
  const child = spawn(process.execPath, contender.args, {
    cwd: serverDir,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ROLE: 'production' },
    stdio: 'ignore',
  });
  try {
    const deadline = started + 60_000;
    while (performance.now() < deadline) {
      // A contender that ends by itself fails the benchmark at once instead of being polled until
      // the deadline.
      if (child.exitCode !== null) throw new Error(`${contender.name} stopped (${child.exitCode})`);
      // While nothing listens yet, the refused connection becomes status 0 and the loop tries
      // again. The body is read to its end so that the connection is not left with an unread
      // answer.
      const status = await fetch(`http://127.0.0.1:${port}${ANSWER_PATH}`).then(
        (response) => response.arrayBuffer().then(() => response.status),
        () => 0,
      );
      if (status === 200) return performance.now() - started;
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
    throw new Error(`${contender.name} did not answer within 60 s`);
  } finally {
    // Waiting for the exit keeps two contenders from running at once, which would disturb the
    // timing and let two backends use the same data folder.
    await stop(child);
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // With an odd count the middle value, with an even one the mean of the two middle ones: 7 values
  // give sorted[3], while 10, 20, 30, 40 give 25.
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/**
 * One folder serves all the starts, so both backend contenders open the same database, already
 * filled.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'norvane-start-bench-'));
try {
  console.log('building the backend…');
  await new Promise<void>((resolve, reject) => {
    const build = spawn(process.execPath, [createRequire(import.meta.url).resolve('typescript/bin/tsc'), '-p', 'tsconfig.build.json'], {
      cwd: serverDir,
      stdio: 'inherit',
    }).on('error', reject);
    build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the build failed (${code})`))));
  });
  // A first start makes the database, its tax offices and the token secret, as a server's data
  // folder already holds them on every later start.
  await firstAnswer(contenders[1]!, dataDir);

  const times = new Map(contenders.map((contender) => [contender.name, [] as number[]]));
  for (let run = 0; run < RUNS; run += 1) {
    // Taking turns spreads a slow spell of the machine over all contenders instead of letting it
    // fall on one.
    for (const contender of contenders) times.get(contender.name)!.push(await firstAnswer(contender, dataDir));
  }
  const bare = median(times.get('bare Fastify')!);
  console.log(`\nprocess start to first answer (${ANSWER_PATH}), median of ${RUNS} interleaved runs:`);
  for (const [name, values] of times) {
    // A median of 300 ms beside 120 ms for bare Fastify prints as 2.50×; the bare server's own row
    // is 1.00×.
    const ratio = median(values) / bare;
    console.log(`  ${name.padEnd(16)} ${median(values).toFixed(0).padStart(5)} ms  ${ratio.toFixed(2)}× bare Fastify  (${values.map((v) => v.toFixed(0)).join(', ')})`);
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
