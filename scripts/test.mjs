// `npm test`: installs what is missing, then typecheck, lint, the dead-code check and every workspace's tests.
import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages, ensurePostgres, installOrExit, root } from './ensure.mjs';

installOrExit(() => {
  ensurePackages();
  process.env.CHROMIUM_PATH = ensureChromium();
  process.env.POSTGRES_BIN = ensurePostgres();
}, 'npm test');

const steps = [
  ['typecheck', 'npm run --workspaces --if-present typecheck'],
  ['lint', 'npm run --workspaces --if-present lint'],
  ['dead code', 'npx knip'],
  ['phone bundles', 'npm run -s export:phone -w app'],
  ['tests', 'npm run --workspaces --if-present test'],
];

for (const [name, command] of steps) {
  console.log(`\n=== ${name} ===`);
  try {
    execSync(command, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  } catch (error) {
    console.error(`\nnpm test: the ${name} step failed (exit code ${error.status ?? 'unknown'}); see the lines above`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
