/**
 * The stand-in server in this process, serving the built app (and the test pages where
 * asked), and the test pages alone at the root of a server of their own.
 */
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from '../../devserver/server.ts';
import { standIn, type SeedSpec, type StandIn } from '../../devserver/testing.ts';

/** The test pages, built by test/harness/pages/vite.config.ts. */
const TEST_PAGES = resolve(import.meta.dirname, '../../dist-test');

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export interface StandInServer extends RunningServer {
  /** The server's test API. */
  test: StandIn;
}

export interface ServerOptions {
  /** The organisation it starts with; the demo by default. */
  seed?: SeedSpec;
  /** The test pages under /_pages/ too: from the app's origin they open the app's database. */
  pages?: boolean;
  /** The demo switch: every app page loads the simulated NFC and reader devices. */
  demoDevices?: boolean;
  /** The folder of the built app it serves; dist/ by default. */
  appDir?: string;
}

async function listen(app: FastifyInstance): Promise<RunningServer> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (typeof address !== 'object' || !address) throw new Error('server has no address');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => app.close() };
}

export async function startServer(options: ServerOptions = {}): Promise<StandInServer> {
  const app = await buildServer({ seed: options.seed, appDir: options.appDir, demoDevices: options.demoDevices });
  if (options.pages) await app.register(fastifyStatic, { root: TEST_PAGES, prefix: '/_pages/', decorateReply: false });
  const server = await listen(app);
  return { ...server, test: standIn(server.url) };
}

/** A room of the stand-in's organisation, with its place. */
export interface ServerRoom {
  ID: number;
  Name: string;
  LocationID: number;
  BuildingID: number;
  FloorID: number;
}

/** The stand-in's rooms in its order (in the demo, device n stands in room (n - 1) mod 48). */
export function serverRooms(server: StandInServer): Promise<ServerRoom[]> {
  return server.test.query<ServerRoom>('SELECT ID, Name, LocationID, BuildingID, FloorID FROM MasterData WHERE RefType = 8 ORDER BY ID');
}

/** The test pages alone, at the root of a server of their own. */
export async function servePages(): Promise<RunningServer> {
  const app = Fastify();
  await app.register(fastifyStatic, { root: TEST_PAGES });
  return listen(app);
}
