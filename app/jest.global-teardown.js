const { rmSync } = require('node:fs');

module.exports = async () => {
  const services = globalThis.__norvaneServices ?? [];
  await Promise.allSettled(services.map((service) => service.stop()));
  if (process.env.NORVANE_TEST_DATA) rmSync(process.env.NORVANE_TEST_DATA, { recursive: true, force: true });
};
