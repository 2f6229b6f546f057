/**
 * Stops the services that global setup left on globalThis, then deletes their data folder;
 * allSettled lets the deletion run even when a stop fails.
 */
const { rmSync } = require('node:fs');

module.exports = async () => {
  const services = globalThis.__norvaneServices ?? [];
  await Promise.allSettled(services.map((service) => service.stop()));
  if (globalThis.__norvaneDataDir) rmSync(globalThis.__norvaneDataDir, { recursive: true, force: true });
};
