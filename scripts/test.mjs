// `npm test`: installs what is missing, then typecheck, lint and every workspace's tests.
import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages, root } from './ensure.mjs';

ensurePackages();
process.env.CHROMIUM_PATH = ensureChromium();

const steps = [
  ['typecheck', 'npm run --workspaces --if-present typecheck'],
  ['lint', 'npm run --workspaces --if-present lint'],
  ['tests', 'npm run --workspaces --if-present test'],
];

for (const [name, command] of steps) {
  console.log(`\n=== ${name} ===`);
  execSync(command, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
}
console.log('\nAll checks passed.');
