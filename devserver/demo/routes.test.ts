/*
 * Runs the server over a temporary folder holding two bare pages and a script, and sends it
 * requests through inject, so no port is opened. Each server test builds its own instance and
 * closes it in a finally block, while the folder is shared and removed at the end. The last block
 * checks the tag text helpers directly, without a server.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';
import { epcOf, tagMemory, textToHex } from './config.ts';

let appDir: string;

beforeAll(() => {
  appDir = mkdtempSync(join(tmpdir(), 'morvane-demo-'));
  // The pages need a literal <head>, because the demo scripts are put in by replacing that text.
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head><title>x</title></head><body></body></html>');
  writeFileSync(join(appDir, 'ReadTags.html'), '<!doctype html><html><head><title>x</title></head><body></body></html>');
  writeFileSync(join(appDir, 'app.js'), 'export {};');
});

afterAll(() => rmSync(appDir, { recursive: true, force: true }));

describe('the demo switch', () => {
  it.each([
    ['on', true, true],
    ['off', false, false],
  ])('%s: the pages load the simulated devices first, or not at all', async (_case, demoDevices, injected) => {
    const app = await buildServer({ appDir, demoDevices });
    try {
      for (const url of ['/', '/ReadTags.html']) {
        const page = await app.inject({ url });
        expect(page.statusCode).toBe(200);
        expect(page.body.includes('<script src="/_demo/config.js"></script>')).toBe(injected);
      }
      // With the demo on, this request also reaches the page route; the name does not end in
      // .html, so the file is sent as it is.
      expect((await app.inject({ url: '/app.js' })).statusCode).toBe(200);
      expect((await app.inject({ url: '/_demo/config.js' })).statusCode).toBe(injected ? 200 : 404);
    } finally {
      await app.close();
    }
  });

  it('gives the demo organisation\'s devices as tags, its texts safe inside a script', async () => {
    const app = await buildServer({ appDir, demoDevices: true });
    try {
      const script = (await app.inject({ url: '/_demo/config.js' })).body;
      expect(script).not.toMatch(/<\/script/i);
      const config = JSON.parse(script.replace(/^window\.morvaneDemoConfig = /, '').replace(/;\s*$/, '')) as {
        tags: { inventoryNumber: string; memory: string }[];
      };
      // Counts the undeleted devices with an inventory number, so changing the demo data can
      // change it; the route's limit is 500.
      expect(config.tags).toHaveLength(301);
      expect(config.tags[0]?.memory).toMatch(/^N\|[^|]+\|F\|/);
    } finally {
      await app.close();
    }
  });
});

describe('demo tag contents', () => {
  // INV-1 gives ten hex digits, filled with zeros to 24. The code of "ü" is 252, which fits one
  // byte as FC, while "€" lies above 255 and becomes "?", 3F.
  it.each([
    ['an inventory number padded to twelve bytes', epcOf('INV-1'), '494E562D3100000000000000'],
    ['umlauts one byte each', textToHex('Müller'), '4DFC6C6C6572'],
    ['a character no byte holds', textToHex('€'), '3F'],
  ])('%s', (_case, hex, expected) => {
    expect(hex).toBe(expected);
  });

  it('leaves out empty values and keeps "|" out of a value', () => {
    // An empty value is dropped together with its key, so F and M both vanish, and the number 4711
    // is written as text.
    expect(tagMemory([['N', 'PC|1'], ['F', null], ['M', ''], ['S', 4711]])).toBe('N|PC/1|S|4711');
  });
});
