import { readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyScripts } from './build/early.ts';
import { expandPartials, partialsIn, PARTIALS_DIR } from './build/partials.ts';

const pagesDir = resolve(import.meta.dirname, 'src/pages');

// One HTML page per screen; every page is an entry of its own.
const pages = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((name) => name.endsWith('.html'))
    .map((name) => [name.replace(/\.html$/, ''), resolve(pagesDir, name)]),
);

const THEME_COLOUR = '#1f4e79';

/**
 * What every page may load: only the app's own scripts (no inline script or handler) and
 * WebAssembly, images from the app and from data:/blob: (photos), requests to any server
 * (its address is a setting the user enters). Style attributes stay allowed: the layouts
 * dim their buttons with them; style sheets come from the app only.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "style-src-attr 'unsafe-inline'",
  "img-src 'self' data: blob:",
  'connect-src *',
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

/** The head every page shares: the policy first (before any script), the icon and the theme colour. */
function pageHead(): Plugin {
  return {
    name: 'morvane-page-head',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY }, injectTo: 'head-prepend' },
      { tag: 'meta', attrs: { name: 'theme-color', content: THEME_COLOUR }, injectTo: 'head' },
      { tag: 'link', attrs: { rel: 'icon', href: './icon.svg', type: 'image/svg+xml' }, injectTo: 'head' },
    ],
  };
}

/** The partials a page names (build/partials.ts), expanded before anything else reads the page. */
function pagePartials(): Plugin {
  const read = partialsIn(PARTIALS_DIR);
  return {
    name: 'morvane-page-partials',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, { filename }) => expandPartials(html, read, relative(import.meta.dirname, filename)),
    },
  };
}

export default defineConfig({
  root: pagesDir,
  base: './',
  publicDir: resolve(import.meta.dirname, 'src/public'),
  // Warnings and errors only: the test run builds the app, and passes quietly.
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: pages },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  plugins: [
    pagePartials(),
    // A page that opens the database at its start names this one: its worker starts before the page's scripts have loaded.
    earlyScripts({ early: 'src/platform/early.ts' }, import.meta.dirname),
    pageHead(),
    VitePWA({
      // Registered by the page start (src/classes/common/appshell.ts), never by an inline script.
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        name: 'Morvane Mobile+',
        short_name: 'Morvane',
        description: 'Asset inventory on the phone: stock checks, new detection and removals, also offline',
        start_url: './index.html',
        scope: './',
        display: 'standalone',
        theme_color: THEME_COLOUR,
        background_color: '#f4f6f8',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
        ],
      },
      workbox: {
        // The whole build by pattern, so files added later (another wasm) are kept too.
        globPatterns: ['**/*'],
        // The plugin lists the web app manifest and its icons itself.
        globIgnores: ['manifest.webmanifest'],
        // Larger than any file of the build: a file left out would break the app offline.
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        // Only the build's own files are answered; every other request (the web service
        // above all) goes to the network untouched, and a page that is not part of the
        // build is not replaced by another.
        navigateFallback: null,
        runtimeCaching: [],
        // A new build waits until the app has been closed, and takes over at its next start.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
});
