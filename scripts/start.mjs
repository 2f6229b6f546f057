// `npm start`: installs what is missing, then runs the product on this machine: the production
// and the test backend, the Firebase Auth emulator and the Expo dev server.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startAuthEmulator } from './auth-emulator.mjs';
import { startBackend } from './backend.mjs';
import { ensurePackages, root } from './ensure.mjs';

ensurePackages();

const running = [];
let stopping = false;
async function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled(running.map((service) => service.stop()));
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));

try {
  // The application's default identity provider is the emulator, so both backends take its tokens.
  const backendEnv = { AUTH_ACCEPT_EMULATOR_TOKENS: '1' };
  const [production, test, emulator] = await Promise.all([
    startBackend({ role: 'production', port: 4000, dataDir: 'data/production', env: backendEnv, logs: 'inherit' }).then((b) => (running.push(b), b)),
    startBackend({ role: 'test', port: 4001, dataDir: 'data/test', env: backendEnv, logs: 'inherit' }).then((b) => (running.push(b), b)),
    startAuthEmulator({ port: 9099 }).then((e) => (running.push(e), e)),
  ]);
  console.log(`\nProduction backend: ${production.url}  (data in data/production)`);
  console.log(`Test backend:       ${test.url}  (data in data/test)`);
  console.log(`Auth emulator:      ${emulator.url}\n`);
} catch (error) {
  console.error(`Could not start: ${error.message}`);
  await stopAll(1);
}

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
