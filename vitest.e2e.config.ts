import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app in Chromium against the stand-in server.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./test/console-setup.ts'],
    // A passing run shows its summary and nothing else; a failure is reported in full.
    reporters: ['dot'],
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
