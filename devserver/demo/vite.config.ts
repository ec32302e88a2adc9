import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// DEMO ONLY: the simulated NFC and reader devices as one classic script, built to
// dist-demo/ for the stand-in's demo switch and the end-to-end tests; never part of the app.
export default defineConfig({
  publicDir: false,
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, '../../dist-demo'),
    emptyOutDir: true,
    target: 'es2022',
    lib: { entry: resolve(import.meta.dirname, 'devices.ts'), formats: ['iife'], name: 'morvaneDemoDevices', fileName: () => 'devices.js' },
  },
});
