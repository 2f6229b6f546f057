import { mkdirSync } from 'node:fs';

import { appDir } from './paths.js';
import { run } from './run.js';

export type WebAddresses = {
  apiUrl: string;
  testApiUrl: string;
  authEmulatorUrl: string;
};

/** The build settings that point a web export at this run's servers. */
export function exportSettings({ apiUrl, testApiUrl, authEmulatorUrl }: WebAddresses): Record<string, string> {
  return {
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_TEST_API_URL: testApiUrl,
    EXPO_PUBLIC_DOC_URL: `${apiUrl}/files/`,
    EXPO_PUBLIC_TEST_DOC_URL: `${testApiUrl}/files/`,
    EXPO_PUBLIC_SITE_URL: apiUrl,
    EXPO_PUBLIC_TEST_SITE_URL: testApiUrl,
    EXPO_PUBLIC_AUTH_EMULATOR_URL: authEmulatorUrl,
  };
}

/**
 * Bundles the application (this checkout's, or the one in `projectDir`) for the web into
 * `outputDir`, built for the given servers. Metro's transform cache does not notice changed
 * app.config settings, so the export gets a cache of its own under `scratchDir` (a private temp
 * folder) and never sees, or spoils, anyone else's.
 */
export async function exportWeb(addresses: WebAddresses, outputDir: string, scratchDir: string, projectDir = appDir): Promise<void> {
  mkdirSync(scratchDir, { recursive: true });
  await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    cwd: projectDir,
    env: { ...process.env, ...exportSettings(addresses), CI: '1', NODE_ENV: 'production', TMPDIR: scratchDir },
  });
}
