/**
 * Adding objects to a room in Chromium against the stand-in server: the room chosen from
 * the search's room list, devices of other rooms found and moved (one hit at once, several
 * from a list), the stand-in's data showing each move, a tag of any type, a failed move
 * with its message, and the way back to the room list with the new counts.
 */
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { takeConsole } from '../console.ts';
import { installDevices } from '../harness/devices.ts';
import { logOnToMainMenu } from '../harness/logon.ts';
import { recordNotices, shownNotices } from '../harness/notices.ts';
import { useApp, useServer } from './hooks.ts';
import type {} from '../../devserver/demo/devices.ts';
import { screenReady } from '../harness/ready.ts';
import { openAddObject } from './inventorydata-steps.ts';

const server = useServer();
const app = useApp();
let page: Page;

/** The room devices are added to: the first of the rooms found by its name. */
const ROOM_SEARCH = 'Büro K1-0.01';

interface DeviceRow {
  QORDeviceID: number;
  InventoryNo: string;
  LocationID: number;
  BuildingID: number;
  FloorID: number;
  RoomID: number;
  EmployeeID: number;
  MobileName: string | null;
}

interface RoomRow {
  ID: number;
  LocationID: number;
  BuildingID: number;
  FloorID: number;
}

let room: RoomRow;

beforeAll(async () => {
  await installDevices(app.context);
  await recordNotices(app.context);
  page = await app.context.newPage();
  await logOnToMainMenu(page, server.url);
});

beforeEach(async () => {
  await server.test.reset();
  [room] = (await server.test.query<RoomRow>('SELECT ID, LocationID, BuildingID, FloorID FROM MasterData WHERE Name = ?', [
    ROOM_SEARCH,
  ])) as [RoomRow];
});

const key = (name: string) => page.evaluate((k) => localStorage.getItem(k), name);

async function device(inventoryNo: string): Promise<DeviceRow> {
  const [row] = await server.test.query<DeviceRow>(
    'SELECT QORDeviceID, InventoryNo, LocationID, BuildingID, FloorID, RoomID, EmployeeID, MobileName FROM Device WHERE InventoryNo = ?',
    [inventoryNo],
  );
  return row!;
}

async function inRoom(): Promise<number> {
  const [row] = await server.test.query<{ n: number }>('SELECT count(*) AS n FROM Device WHERE RoomID = ?', [room.ID]);
  return row!.n;
}

/** The search screen, the room search and the add button of the room's block. */
async function openRoomsAddObject(): Promise<void> {
  await page.goto(`${server.url}InventoryDataSearch.html`);
  await screenReady(page);
  await openAddObject(page, ROOM_SEARCH);
  await page.evaluate(() => sessionStorage.removeItem('notices'));
}

async function search(text: string): Promise<void> {
  await page.fill('#InvNumber', text);
  await page.click('#btnSearchObject');
}

async function alertShown(text: string): Promise<void> {
  await page.locator('.dialog-message', { hasText: text }).waitFor();
  await page.click('.dialog .dialog-button');
}

async function noticeShown(text: string): Promise<void> {
  await expect.poll(() => shownNotices(page)).toContain(text);
}

function movedIntoRoom(row: DeviceRow): void {
  expect(row).toMatchObject({ RoomID: room.ID, FloorID: room.FloorID, BuildingID: room.BuildingID, LocationID: room.LocationID, EmployeeID: 0 });
  expect(row.MobileName).toMatch(/ /);
}

describe('adding objects to a room', () => {
  it('moves a single hit at once and lists several, each moved by its own button; back shows the new count', async () => {
    const before = await inRoom();
    await openRoomsAddObject();
    expect(await key('Page')).toBe('5');
    expect(await key('RoomID')).toBe(String(room.ID));
    expect(await page.locator('#divObjectList details').count()).toBe(0);

    await search('INV-000011');
    await noticeShown('Saved!');
    expect(await page.inputValue('#InvNumber')).toBe('');
    movedIntoRoom(await device('INV-000011'));

    // INV-000011 is in the room now: the others of INV-00001x are listed.
    await search('INV-00001');
    await page.waitForSelector('#divObjectList details.collapsible');
    const blocks = page.locator('#divObjectList details.collapsible');
    const listed = await blocks.locator('summary').allTextContents();
    expect(listed).not.toContain('INV-000011');
    expect(listed.length).toBeGreaterThan(2);
    const chosen = listed[1]!;
    const [old] = await server.test.query<{ Name: string }>('SELECT Name FROM MasterData WHERE ID = ?', [(await device(chosen)).RoomID]);
    const block = blocks.filter({ has: page.locator('summary', { hasText: chosen }) });
    await block.locator('summary').click();
    expect(await block.textContent()).toContain(`Room: ${old!.Name}`);
    await block.locator('.list-side').click();
    await expect.poll(() => blocks.count()).toBe(listed.length - 1);
    movedIntoRoom(await device(chosen));
    expect(await inRoom()).toBe(before + 2);

    await page.click('#btnFunctions');
    await page.click('#btn_back');
    await page.waitForURL(/InventoryDataSearchList\.html#PageInventoryDataSearchList/);
    await page.waitForSelector('#divRoomList:not([hidden])');
    expect(await page.locator('#divRoomList summary').first().textContent()).toBe(`${ROOM_SEARCH} (Objects: ${before + 2})`);
  });

  it('shows a failed move, keeps the device where it was and its block in the list', async () => {
    await openRoomsAddObject();
    await search('INV-00002');
    await page.waitForSelector('#divObjectList details.collapsible');
    const first = page.locator('#divObjectList details.collapsible').first();
    const number = (await first.locator('summary').textContent())!;
    const was = await device(number);
    await server.test.fault({ operation: 'WriteDevice', kind: 'status', status: 500 });
    await first.locator('summary').click();
    await first.locator('.list-side').click();
    await alertShown('The object could not be added to the room: Injected fault: status 500');
    expect(takeConsole('error')).toEqual([expect.stringContaining('doAddObject ->  Execute WriteDevice error -> Injected fault')]);
    expect(await device(number)).toEqual(was);
    expect(await page.locator('#divObjectList details.collapsible', { hasText: number }).count()).toBe(1);
    expect(await shownNotices(page)).not.toContain('Saved!');
  });

  it('answers a device of the room itself as not found, and a user without the right to move with a message', async () => {
    await openRoomsAddObject();
    const [own] = await server.test.query<{ InventoryNo: string }>('SELECT InventoryNo FROM Device WHERE RoomID = ? LIMIT 1', [room.ID]);
    await search(own!.InventoryNo);
    await alertShown('No inventory object has been found!');

    await server.test.query('UPDATE Users SET RightTREE_OPTION_MoveObjects = 0 WHERE UserName = ?', ['demo']);
    const was = await device('INV-000012');
    await search('INV-000012');
    await alertShown('The object could not be added to the room:');
    expect(takeConsole('error')).toEqual([expect.stringContaining('may not move objects')]);
    expect(await device('INV-000012')).toEqual(was);
  });

  it('searches the payload of a tag of any type', async () => {
    await openRoomsAddObject();
    const bytes = (text: string) => [...new TextEncoder().encode(text)];
    await page.evaluate(
      ([t, p]) => window.morvaneDemo!.nfc.present([{ tnf: 2, type: new Uint8Array(t!), id: new Uint8Array(), payload: new Uint8Array(p!) }]),
      [bytes('X/Y'), bytes('INV-000013')],
    );
    await noticeShown('Saved!');
    movedIntoRoom(await device('INV-000013'));
  });
});
