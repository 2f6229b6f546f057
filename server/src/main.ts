/*
 * Starts the server: reads the configuration, builds the application, sets up the hourly purge and
 * the signal handlers, then listens and warms up the reader. A failure on the way to listening
 * ends the process with code 1.
 */
import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { purge } from './purge.js';

const PURGE_INTERVAL_MS = 60 * 60 * 1000;

async function main() {
  let config;
  try {
    config = loadConfig();
  } catch (error) {
    // A faulty setting is told in one line without a stack; anything else goes on to the catch at
    // the bottom.
    if (error instanceof ConfigError) {
      console.error(`Norvane backend: ${error.message}`);
      process.exit(1);
    }
    throw error;
  }
  const { app, context } = await buildApp(config);
  const timer = setInterval(() => {
    purge(context).then(
      (result) => app.log.info(result, 'purged expired accounts and old drafts'),
      (error: unknown) => app.log.error({ err: error }, 'purge failed'),
    );
  }, PURGE_INTERVAL_MS);
  // The timer alone must not keep the process running.
  timer.unref();

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      clearInterval(timer);
      // Exits only once the application has closed, with 1 if closing failed.
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
  const address = await app.listen({ port: config.port, host: config.host });
  // The reader loads its models now rather than during the first upload.
  context.reader().catch((error: unknown) => app.log.error({ err: error }, 'the receipt reader could not be started'));
  app.log.info({ address, dataDir: config.dataDir, emulatorTokens: config.acceptEmulatorTokens }, `Norvane backend (${config.role}) ready`);
}

main().catch((error: unknown) => {
  console.error('Norvane backend failed to start:', error);
  process.exit(1);
});
