import { defineConfig } from 'vitest/config';

// Units and integrations in Node; a test that needs a DOM says so with
// `// @vitest-environment happy-dom` at its top.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'build/**/*.test.ts', 'devserver/**/*.test.ts', 'test/integration/**/*.test.ts', 'test/lint/**/*.test.ts', 'test/console.test.ts'],
    environment: 'node',
    setupFiles: ['./test/console-setup.ts'],
    // A passing run shows its summary and nothing else; a failure is reported in full.
    reporters: ['dot'],
    testTimeout: 20000,
  },
});
