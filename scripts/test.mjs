// `npm test`: installs what is missing, then typecheck, lint, the dead-code check and every workspace's tests.
// Each stage ends with one line saying how it went, and the run ends with the list of them, so a
// failure is found without reading the whole output.
import { spawnSync } from 'node:child_process';
import { ensureChromium, ensurePackages, ensurePostgres, installOrExit, root } from './ensure.mjs';

installOrExit(() => {
  ensurePackages();
  process.env.CHROMIUM_PATH = ensureChromium();
  process.env.POSTGRES_BIN = ensurePostgres();
}, 'npm test');

const WORKSPACES = ['app', 'server', 'e2e'];
const eachWorkspace = (script, label) => WORKSPACES.map((workspace) => [`${workspace} ${label}`, `npm run -s ${script} -w ${workspace}`]);

// The stages of a step all run; a step that failed ends the run before the next one.
const steps = [
  eachWorkspace('typecheck', 'typecheck'),
  eachWorkspace('lint', 'lint'),
  [['dead code', 'npx knip']],
  [['phone bundles', 'npm run -s export:phone -w app']],
  eachWorkspace('test', 'tests'),
];

const results = [];

function runStage(name, command) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const { status } = spawnSync(command, { cwd: root, stdio: 'inherit', shell: true, env: { ...process.env, CI: '1' } });
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const outcome = status === 0 ? `passed in ${seconds} s` : `FAILED (exit code ${status ?? 'unknown'}) after ${seconds} s`;
  console.log(`--- ${name}: ${outcome}`);
  results.push(`${name}: ${outcome}`);
  return status === 0;
}

function summarise() {
  console.log(`\nnpm test:\n${results.map((line) => `  ${line}`).join('\n')}`);
}

for (const stages of steps) {
  const passed = stages.map(([name, command]) => runStage(name, command)).every(Boolean);
  if (!passed) {
    summarise();
    console.error('\nnpm test: failed; each failed stage is marked FAILED above');
    process.exit(1);
  }
}
summarise();
console.log('\nAll checks passed.');
