// The other side of an A/B start-up comparison: the application as another git commit has it,
// checked out beside this run's files and exported for the same servers as this checkout's.
import { symlinkSync } from 'node:fs';
import { join } from 'node:path';

import { repositoryRoot } from '../src/harness/paths.js';
import { run } from '../src/harness/run.js';
import { exportWeb, type WebAddresses } from '../src/harness/web-export.js';

export type OtherVersion = { webDir: string; remove: () => Promise<void> };

/**
 * Exports the application of `ref` (a branch, tag or commit) into `scratchDir`. The checkout
 * borrows this checkout's installed packages, so a commit whose package list differs is built
 * with this one's.
 */
export async function exportOtherVersion(ref: string, addresses: WebAddresses, scratchDir: string): Promise<OtherVersion> {
  const checkout = join(scratchDir, 'checkout');
  const webDir = join(scratchDir, 'web');
  await run('git', ['worktree', 'add', '--detach', checkout, ref], { cwd: repositoryRoot });
  const remove = async () => void (await run('git', ['worktree', 'remove', '--force', checkout], { cwd: repositoryRoot }));
  try {
    symlinkSync(join(repositoryRoot, 'node_modules'), join(checkout, 'node_modules'), 'dir');
    await exportWeb(addresses, webDir, join(scratchDir, 'export-tmp'), join(checkout, 'app'));
    return { webDir, remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
