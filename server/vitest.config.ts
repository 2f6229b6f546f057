import { defineConfig } from 'vitest/config';

// The backend's tests run twice: over SQLite files, and over a throw-away PostgreSQL cluster.
// The reader's own tests touch no database and run once.
export default defineConfig({
  test: {
    testTimeout: 60_000,
    hookTimeout: 60_000,
    passWithNoTests: true,
    // The S3 client's notice about the Node versions it will need next year.
    env: { AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true' },
    projects: [
      { extends: true, test: { name: 'sqlite', include: ['src/**/*.test.ts', 'test/**/*.test.ts'] } },
      // The Auth emulator's test starts an emulator of its own; over the database it does what the
      // sign-in tests do, so it runs once.
      {
        extends: true,
        test: { name: 'postgres', include: ['test/**/*.test.ts'], exclude: ['test/emulator.test.ts'], globalSetup: ['test/postgres-setup.ts'] },
      },
    ],
  },
});
