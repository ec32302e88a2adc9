import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// Test-only pages over the real platform code (the database worker among it), built to
// dist-test/ for the end-to-end tests and the benchmarks; never part of the app.
const root = import.meta.dirname;
const pages = Object.fromEntries(
  readdirSync(root)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(root, name)]),
);

export default defineConfig({
  root,
  base: './',
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: resolve(root, '../../../dist-test'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: pages },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
