/**
 * The stand-in for the asset-management server: its web service, the built app from the
 * same origin (so the app's server address is this server's own), and for tests and the
 * demo the test API.
 */
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { SeedSpec } from './seed.ts';
import { demoRoutes } from './demo/routes.ts';
import { serviceRoutes } from './service.ts';
import { createState } from './state.ts';
import { testRoutes } from './test-api.ts';

export interface ServerOptions {
  /** Folder of the built app, served from the same origin as the web service. */
  appDir?: string;
  logger?: boolean;
  /** The organisation it starts with; the demo by default. */
  seed?: SeedSpec;
  /** The test API under /_test/ (loopback only); on by default, since tests and the demo start this server. */
  testApi?: boolean;
  /** DEMO ONLY: every page loads the simulated NFC and reader devices (dist-demo/). */
  demoDevices?: boolean;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const state = await createState(options.seed ?? 'demo');
  // A logged request shows its path only: a log-on's query carries the password.
  const logger = options.logger
    ? { serializers: { req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }) } }
    : false;
  // Closing ends every connection at once: a stopped server looks stopped to a browser
  // that still holds a connection, and the close never waits on a client.
  const app = Fastify({ logger, bodyLimit: 1024 * 1024, forceCloseConnections: true });
  app.addHook('onClose', async () => state.close());
  const appDir = options.appDir ?? resolve(import.meta.dirname, '../dist');
  await app.register(fastifyStatic, { root: appDir, index: ['index.html'] });
  if (options.demoDevices) await app.register((demo) => demoRoutes(demo, state, appDir));
  await app.register((service) => serviceRoutes(service, state));
  if (options.testApi ?? true) await app.register((test) => testRoutes(test, state));
  return app;
}
