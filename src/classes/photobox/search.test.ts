// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { routes } from '../../platform/http/memory.ts';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';
import { photoObjectList, readPickedObject } from './entries.ts';
import { BUILDING, OBJECT, ROOM } from './kinds.ts';
import { searchObjects, searchText } from './search.ts';

let phone: TestPlatform;

// The address and the user id reappear in each expected request, and the language decides the
// label `Location:` in the list test.
beforeEach(() => {
  phone = createTestPlatform({ kv: { url: 'http://server.test/', Language: 'en', UserAdminID: '17' } });
});

describe('the server search', () => {
  // A building's text keeps its outer blanks, sent as `%20`, while the other kinds are trimmed.
  // The apostrophe becomes `&prime;` first and is percent-encoded afterwards, giving
  // `O%26prime%3BBrien`. Text values stand in single quotes, the numeric `RefType` does not.
  it.each([
    [BUILDING, ' Halle ', "SearchInventoryDataMD?UserAdminID=17&RefType=10&strGroupName='%20Halle%20'"],
    [ROOM, " O'Brien ", "SearchInventoryDataMD?UserAdminID=17&RefType=8&strGroupName='O%26prime%3BBrien'"],
    [OBJECT, ' NB-1 ', "SearchInventoryDataDevice?UserAdminID=17&SearchName='NB-1'"],
  ])('sends the kind\'s text as its search wants it (%#)', async (kind, typed, address) => {
    phone.controls.http.setHandler(() => ({ json: { d: [] } }));
    expect(await searchObjects(kind, searchText(kind, typed))).toEqual({ ok: true, records: [] });
    expect(phone.controls.http.requests[0]?.url).toBe(`http://server.test/WebDataService.svc/${address}`);
  });

  // The three hits carry both ids, only `DeviceID` and only `ID`. A missing `CountSavedPhoto`
  // becomes 0.
  it('reads a device\'s id from ID or DeviceID, whichever the hit carries', async () => {
    phone.controls.http.setHandler(
      routes({
        '/SearchInventoryDataDevice': {
          json: { d: [{ DeviceID: 5, ID: 5, HostName: 'A' }, { DeviceID: 7, HostName: 'B' }, { ID: 8, HostName: 'C', CountSavedPhoto: 2 }] },
        },
      }),
    );
    const found = await searchObjects(OBJECT, 'x');
    expect(found.ok ? found.records.map((r) => [r.id, r.name, r.count]) : []).toEqual([[5, 'A', 0], [7, 'B', 0], [8, 'C', 2]]);
  });

  it('gives the response text of a failed search', async () => {
    phone.controls.http.setHandler(() => ({ status: 500, text: 'down' }));
    expect(await searchObjects(ROOM, 'x')).toEqual({ ok: false, text: 'down' });
  });
});

// The name holds both markup and a stored apostrophe. The list must show the markup as characters
// and `&prime;` as an apostrophe, while the picked object gets the stored name back unchanged.
it('puts names into a list as text and hands them back in their stored form', async () => {
  phone.controls.http.setHandler(() => ({
    json: { d: [{ ID: 3, Name: '<img src=x onerror=alert(1)>&prime;', CountSavedPhoto: 4, LocationName: '<b>Süd</b>' }] },
  }));
  const found = await searchObjects(BUILDING, 'x');
  const list = document.createElement('ul');
  list.innerHTML = photoObjectList(found.ok ? found.records : []).html;
  // Either element would exist here if a name or a location had been parsed as HTML.
  expect(list.querySelector('img, b')).toBeNull();
  expect(list.querySelector('[data-divider]')?.textContent).toBe("<img src=x onerror=alert(1)>'");
  expect(list.querySelector('p')?.textContent).toBe('Location: <b>Süd</b>');
  // Server records have `localId` 0 and no `newCount`, because queued photos are counted only in
  // the local copy.
  expect(readPickedObject(list.querySelector('button')!.dataset)).toEqual({
    id: 3, localId: 0, name: '<img src=x onerror=alert(1)>&prime;', count: 4, newCount: undefined,
  });
});
