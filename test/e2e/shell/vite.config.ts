import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The phone-shell stand-in as one classic script (an init script cannot be a module),
// built beside the test pages in dist-test/; never part of the app.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, '../../../dist-test'),
    emptyOutDir: false,
    target: 'es2022',
    lib: { entry: resolve(import.meta.dirname, 'shell.ts'), formats: ['iife'], name: 'morvaneTestShell', fileName: () => 'shell.js' },
  },
});
