/**
 * Barcodes on the online inventory-data screens, read from Chromium's fake camera playing
 * a Code 128 of an inventory number: on the search screen the record of that device
 * opens, on the add-object screen that device is moved into the room.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeBarcodeVideo } from '../harness/barcodevideo.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { useApp, useServer } from './hooks.ts';
import { recordNavigations } from './navigations.ts';
import { screenReady } from '../harness/ready.ts';

/**
 * The video and the SQL lookups share this constant, so the number the camera shows is the one
 * whose row the tests read.
 */
const NUMBER = 'INV-000042';
/**
 * Created while the module loads, not in a hook, because the path has to be known when the browser
 * arguments below are built.
 */
const folder = mkdtempSync(join(tmpdir(), 'morvane-camera-'));
const video = join(folder, 'device.y4m');

const server = useServer();
// Registered ahead of useApp, whose arguments name this file: the camera can play it only once it
// has been written.
beforeAll(() => writeBarcodeVideo(video, NUMBER));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
/**
 * The flags replace the camera with a fake device, grant its permission without a prompt and name
 * the video it plays.
 */
const camera = useApp({
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
});

describe('barcodes on the inventory-data screens', () => {
  it('opens the record of the scanned number, and moves the scanned device into a room', async () => {
    const page = await camera.context.newPage();
    try {
      await logOnToMainMenu(page, server.url);
      // Read before anything is moved: the id is compared with the record opened, and RoomID tells
      // which room to avoid as the target.
      const [device] = await server.test.query<{ QORDeviceID: number; RoomID: number }>(
        'SELECT QORDeviceID, RoomID FROM Device WHERE InventoryNo = ?',
        [NUMBER],
      );
      await page.goto(`${server.url}InventoryDataSearch.html`);
      await screenReady(page);
      await page.click('#btnScanInvNrBarcode');
      // The click merely starts the camera; frames still have to be decoded, hence the long
      // timeout.
      await page.waitForURL(/InventoryDataDetail\.html/, { timeout: 20_000 });
      expect(await page.evaluate(() => localStorage.getItem('InventoryDataDeviceID'))).toBe(String(device!.QORDeviceID));
      await page.waitForSelector('#tblOverview tr');
      await screenReady(page);

      // The device's present room is excluded, since otherwise the final check would pass without
      // any move.
      const [room] = await server.test.query<{ ID: number; Name: string }>(
        'SELECT ID, Name FROM MasterData WHERE RefType = 8 AND ID <> ? ORDER BY ID LIMIT 1',
        [device!.RoomID],
      );
      // The screen is opened by its address, so the room that a search would have handed over is
      // put into localStorage first.
      await page.evaluate((id) => {
        localStorage.setItem('RoomID', String(id));
        localStorage.setItem('ObjectHTML', '');
      }, room!.ID);
      await page.goto(`${server.url}InventoryDataAddObject.html`);
      await screenReady(page);
      await page.click('#btnScanBarcode');
      // The toast marks the end of the save; querying the row earlier could still find the old
      // room.
      await page.locator('.toast', { hasText: 'Saved!' }).waitFor({ timeout: 20_000 });
      const [moved] = await server.test.query<{ RoomID: number }>('SELECT RoomID FROM Device WHERE InventoryNo = ?', [NUMBER]);
      expect(moved!.RoomID).toBe(room!.ID);
    } finally {
      await page.close();
    }
  });

  it('keeps the search screen on the back key right after a cancelled scan, and leaves it on the next', async () => {
    const page = await camera.context.newPage();
    try {
      await logOnToMainMenu(page, server.url);
      await page.goto(`${server.url}InventoryDataSearch.html`);
      await screenReady(page);
      // A camera showing nothing, so that the scan waits for the cancel.
      await page.evaluate(() => {
        const blank = document.createElement('canvas');
        // A canvas stream delivers a new frame when the canvas is painted, so the repeated
        // painting keeps the stream running.
        setInterval(() => blank.getContext('2d')!.fillRect(0, 0, blank.width, blank.height), 100);
        navigator.mediaDevices.getUserMedia = async () => blank.captureStream(10);
      });
      await page.click('#btnScanRoomBarcode');
      await page.waitForSelector('.platform-barcode-cancel');
      await page.click('.platform-barcode-cancel');
      await page.waitForSelector('.platform-barcode-view', { state: 'detached' });
      // Recording starts after the scan view has gone, so the list holds just what the two key
      // presses cause.
      const navigations = recordNavigations(page);
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.waitForURL(/Main\.html/);
      // The first back key opened nothing: the second alone left the search.
      expect(navigations).toEqual(['/Main.html']);
    } finally {
      await page.close();
    }
  });
});
