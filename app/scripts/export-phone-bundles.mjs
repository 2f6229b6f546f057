// `npm run export:phone -w app`: bundles the application for Android and iOS (JavaScript only, no
// bytecode, offline) into a temporary folder and removes it again, so that a change meant for the
// web cannot quietly break the phone builds. Metro keeps its cache for these two bundles in
// node_modules/.cache, so a run after a small change takes seconds.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const cacheDir = join(appDir, '..', 'node_modules', '.cache', 'norvane-phone-bundles');
mkdirSync(cacheDir, { recursive: true });
const outputDir = mkdtempSync(join(tmpdir(), 'norvane-phone-'));
const started = Date.now();
try {
  const result = spawnSync(
    join(appDir, '..', 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'android', '-p', 'ios', '--no-bytecode', '--output-dir', outputDir],
    {
      cwd: appDir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir },
    },
  );
  if (result.status !== 0) {
    console.error(`${result.stdout}\n${result.stderr}\nThe Android and iOS bundles could not be built (see above).`);
    process.exitCode = 1;
  } else {
    console.log(`Android and iOS bundles built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
} finally {
  rmSync(outputDir, { recursive: true, force: true });
}
