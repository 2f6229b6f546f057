// Starts the Auth emulator and a backend once for the integration tests, on free ports, and
// hands their addresses to the tests through the EXPO_PUBLIC_* settings they read.
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

module.exports = async () => {
  const { startAuthEmulator } = await import('../scripts/auth-emulator.mjs');
  const emulator = await startAuthEmulator();
  globalThis.__norvaneServices = [emulator];

  process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL = emulator.url;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = emulator.url.replace(/^https?:\/\//, '');
  process.env.NORVANE_TEST_DATA = mkdtempSync(join(tmpdir(), 'norvane-app-tests-'));
};
