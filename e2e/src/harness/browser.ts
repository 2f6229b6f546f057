/*
 * Finds an installed Chromium and starts it headless through Playwright. A missing browser throws
 * before anything is launched.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium, type Browser } from 'playwright-core';

/** Debian's Chromium: CHROMIUM_PATH when set, else the `chromium` on PATH. Never a download. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  // A path that is set but wrong fails here and does not fall back to PATH.
  if (named) {
    if (!existsSync(named)) throw new Error(`CHROMIUM_PATH points at nothing: ${named}`);
    return named;
  }
  // "command" is built into the shell, hence sh; it prints nothing when the program is not found.
  const found = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('Chromium is missing: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  return found;
}

export type BrowserOptions = { fakeCamera?: boolean };

const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Chromium supplies a synthetic camera and answers the permission prompt itself.
 */
const CAMERA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

export function launchBrowser({ fakeCamera = false }: BrowserOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...QUIET_FLAGS, ...(fakeCamera ? CAMERA_FLAGS : [])],
  });
}
