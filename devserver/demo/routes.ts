/**
 * DEMO ONLY: the stand-in's demo switch. With it on, every page of the app that the
 * stand-in serves loads the simulated NFC and reader devices first (as a phone shell
 * would inject its bridges), and a marked panel shows on every page. The app's own build
 * holds none of it.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { tagMemory, type DemoConfig } from './config.ts';

const DEMO_DIR = resolve(import.meta.dirname, '../../dist-demo');
const TAGS = 500;
const INJECTED = '<script src="/_demo/config.js"></script>\n    <script src="/_demo/devices.js"></script>';

function demoConfig(state: ServerState): DemoConfig {
  const rows = state.db.all(
    `SELECT InventoryNo, HostName, Manufacturer, Model, SerialNo FROM Device
     WHERE IsDeleted = 0 AND InventoryNo IS NOT NULL AND InventoryNo <> '' ORDER BY QORDeviceID LIMIT ?`,
    [TAGS],
  );
  return {
    panel: true,
    android: true,
    tags: rows.map((row) => ({
      inventoryNumber: String(row.InventoryNo),
      memory: tagMemory([
        ['N', row.HostName],
        ['F', row.Manufacturer],
        ['M', row.Model],
        ['S', row.SerialNo],
      ]),
    })),
  };
}

/** JSON inside a script: nothing in it can close the script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export async function demoRoutes(app: FastifyInstance, state: ServerState, appDir: string): Promise<void> {
  app.get('/_demo/devices.js', async (_request, reply) => {
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store');
    return readFile(resolve(DEMO_DIR, 'devices.js'), 'utf8');
  });
  app.get('/_demo/config.js', async (_request, reply) => {
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store');
    return `window.morvaneDemoConfig = ${scriptJson(demoConfig(state))};\n`;
  });
  const page = async (name: string): Promise<string | undefined> => {
    if (!/^[A-Za-z0-9_-]+\.html$/.test(name)) return undefined;
    try {
      return (await readFile(resolve(appDir, name), 'utf8')).replace('<head>', `<head>\n    ${INJECTED}`);
    } catch {
      return undefined;
    }
  };
  for (const path of ['/', '/:name']) {
    app.get<{ Params: { name?: string } }>(path, async (request, reply) => {
      const name = request.params.name ?? 'index.html';
      const markup = await page(name);
      if (markup === undefined) return reply.sendFile(name);
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(markup);
    });
  }
}
