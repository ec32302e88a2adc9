import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export interface ServerOptions {
  /** Folder of the built app, served from the same origin as the web service. */
  appDir?: string;
  logger?: boolean;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(fastifyStatic, {
    root: options.appDir ?? resolve(import.meta.dirname, '../dist'),
    index: ['index.html'],
  });
  return app;
}
