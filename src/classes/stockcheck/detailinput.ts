/**
 * What the stock-check detail saves, from the form's values and the keys it was handed:
 * the counted room's place, the chosen type, employee and department, the list it was
 * opened from and the photos taken. The id keys the save finds empty are put to "0" first,
 * as the later screens read them.
 */
import type { DeviceValues } from '../deviceform/values.ts';
import { chosenId, chosenName, zeroMissingChoices } from '../deviceform/keys.ts';
import type { LabelInput } from '../inspectionlabel/store.ts';
import { takenPhotos } from '../pictures/state.ts';
import { readOpenedFromCreated, readRoomContext, readShownDevice, zeroMissingPlaceKeys } from './context.ts';
import { UNEXPECTED_KEY, type StockCheckSaveInput } from './save.ts';

export interface DetailForm {
  /** The shown device's server key, as it was when the save started. */
  deviceKey: number;
  values: DeviceValues;
  /** The form shows the device moved into the room, or it stays moved. */
  moved: boolean;
  label?: LabelInput;
}

export function detailSaveInput({ deviceKey, values, moved, label }: DetailForm): StockCheckSaveInput {
  zeroMissingPlaceKeys();
  zeroMissingChoices(['employee', 'department']);
  const context = readRoomContext();
  const { inventoryNo, ...fields } = values;
  return {
    deviceKey,
    deviceMobileId: readShownDevice().deviceMobileId,
    inventoryNo,
    place: { room: context.roomId, floor: context.floorId ?? 0, building: context.buildingId ?? 0, location: context.locationId ?? 0 },
    ids: { deviceType: chosenId('deviceType'), employee: chosenId('employee'), department: chosenId('department') },
    fields,
    moved: deviceKey !== UNEXPECTED_KEY && moved,
    openedFromCreated: readOpenedFromCreated(),
    typeName: chosenName('deviceType'),
    photos: takenPhotos(),
    ...(label ? { label } : {}),
  };
}
