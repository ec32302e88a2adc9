/**
 * The hits of the photo screens' searches by name (`SearchInventoryDataMD`,
 * `SearchInventoryDataDevice`) as the photo box and the device record both read them.
 */

/**
 * A hit's server id: its `ID`. A device's may come as `DeviceID` as well, or as only one
 * of the two, as servers differ: whichever holds an id serves. 0 when none does.
 */
export function hitId(hit: Readonly<Record<string, unknown>>, device: boolean): number {
  const id = (value: unknown): number => {
    const n = value === null || value === undefined || value === '' ? Number.NaN : Number(value);
    return Number.isSafeInteger(n) && n > 0 ? n : 0;
  };
  return id(hit.ID) || (device ? id(hit.DeviceID) : 0);
}
