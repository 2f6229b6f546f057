import { defineConfig } from 'vitest/config';

// The roads share one set of servers and one browser binary; they run one file at a time so
// memory stays low and no road sees another's data mid-flight.
export default defineConfig({
  test: {
    include: ['src/roads/**/*.test.ts'],
    globalSetup: ['src/harness/global-setup.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    testTimeout: 120_000,
    hookTimeout: 300_000,
    reporters: ['verbose'],
  },
});
