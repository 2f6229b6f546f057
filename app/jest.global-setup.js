// Starts the Auth emulator and a backend once for the integration tests, on free ports, and
// hands their addresses to the tests through the EXPO_PUBLIC_* settings the app reads.
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

module.exports = async () => {
  const [{ startAuthEmulator }, { startBackend }] = await Promise.all([
    import('../scripts/auth-emulator.mjs'),
    import('../scripts/backend.mjs'),
  ]);
  const dataDir = mkdtempSync(join(tmpdir(), 'norvane-app-tests-'));
  const results = await Promise.allSettled([
    startAuthEmulator(),
    startBackend({ role: 'test', dataDir, env: { AUTH_ACCEPT_EMULATOR_TOKENS: '1' } }),
  ]);
  const started = results.filter((result) => result.status === 'fulfilled').map((result) => result.value);
  globalThis.__norvaneServices = started;
  globalThis.__norvaneDataDir = dataDir;
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) {
    await Promise.allSettled(started.map((service) => service.stop()));
    throw failed.reason;
  }
  const [emulator, backend] = started;

  process.env.EXPO_PUBLIC_AUTH_EMULATOR_URL = emulator.url;
  process.env.EXPO_PUBLIC_API_URL = backend.url;
  process.env.EXPO_PUBLIC_DOC_URL = `${backend.url}/files/`;
  process.env.EXPO_PUBLIC_TEST_API_URL = backend.url;
  process.env.EXPO_PUBLIC_TEST_DOC_URL = `${backend.url}/files/`;
};
