/*
 * Resolves the harness's folders from this module's own location, so they come out the same
 * whatever directory the run starts in.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const repositoryRoot = join(e2eDir, '..');
export const appDir = join(repositoryRoot, 'app');
export const artifactsDir = join(e2eDir, 'artifacts');
export const fixturesDir = join(e2eDir, 'fixtures');

export const fixture = (name: string) => join(fixturesDir, name);
