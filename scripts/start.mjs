// `npm start`: installs what is missing, then runs the product on this machine: the production
// and the test backend, the Firebase Auth emulator and the Expo dev server.
import { execSync, spawn } from 'node:child_process';
import { join } from 'node:path';
import { startAuthEmulator } from './auth-emulator.mjs';
import { startBackend } from './backend.mjs';
import { ensurePackages, installOrExit, root } from './ensure.mjs';

installOrExit(ensurePackages, 'npm start');

// The backends run as built JavaScript under plain node, which starts in about half the time of
// the TypeScript sources under tsx. The build (a few seconds) runs every time, so what runs is
// always the code of this checkout.
console.log('building the backend…');
execSync('npm run -s build -w server', { cwd: root, stdio: 'inherit' });

const running = [];
let stopping = false;
async function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled(running.map((service) => service.stop()));
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

// The application's default identity provider is the emulator, so both backends take its tokens.
const backendEnv = { AUTH_ACCEPT_EMULATOR_TOKENS: '1' };
const runtime = 'built';
const started = await Promise.allSettled([
  startBackend({ role: 'production', port: 4000, dataDir: 'data/production', env: backendEnv, logs: 'inherit', runtime }),
  startBackend({ role: 'test', port: 4001, dataDir: 'data/test', env: backendEnv, logs: 'inherit', runtime }),
  startAuthEmulator({ port: 9099 }),
]);
for (const outcome of started) if (outcome.status === 'fulfilled') running.push(outcome.value);
const failure = started.find((outcome) => outcome.status === 'rejected');
if (failure) {
  console.error(`Could not start: ${failure.reason?.message ?? failure.reason}`);
  await stopAll(1);
}
const [production, test, emulator] = started.map((outcome) => outcome.value);
console.log(`\nProduction backend: ${production.url}  (data in data/production)`);
console.log(`Test backend:       ${test.url}  (data in data/test)`);
console.log(`Auth emulator:      ${emulator.url}\n`);

// The Expo binary itself, not through npx, so that stopping it reaches Metro.
const expo = spawn(join(root, 'node_modules', '.bin', 'expo'), ['start'], { cwd: join(root, 'app'), stdio: 'inherit' });
running.push({
  stop: () =>
    new Promise((resolve) => {
      if (expo.exitCode !== null) return resolve();
      expo.once('exit', resolve);
      expo.kill('SIGTERM');
    }),
});
expo.on('exit', (code) => {
  console.log(`expo stopped (${code ?? 'signal'})`);
  stopAll(code ?? 0);
});
