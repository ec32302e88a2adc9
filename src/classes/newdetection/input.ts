/**
 * What the new-detection detail saves, from the form's values and the keys: the edited
 * device, the chosen type, employee, department and place (0 for none), the photos taken.
 */
import type { DeviceValues } from '../deviceform/values.ts';
import { chosenId, type Choice } from '../deviceform/keys.ts';
import type { LabelInput } from '../inspectionlabel/store.ts';
import { takenPhotos } from '../pictures/state.ts';
import { readEditedDeviceId } from './context.ts';
import type { NewDetectionInput } from './save.ts';

/** The choices a new-detection save writes, each "0" in the keys where none was made. */
export const SAVED_CHOICES: readonly Choice[] = ['deviceType', 'employee', 'department', 'room', 'floor', 'building', 'location'];

export interface NewDetectionForm {
  values: DeviceValues;
  /** The object type carries a domain. */
  domainType: boolean;
  /** None when no method is chosen. */
  label: LabelInput | undefined;
}

export function newDetectionInput({ values, domainType, label }: NewDetectionForm): NewDetectionInput {
  return {
    deviceMobileId: readEditedDeviceId(),
    ids: {
      deviceType: chosenId('deviceType'),
      employee: chosenId('employee'),
      department: chosenId('department'),
      room: chosenId('room'),
      floor: chosenId('floor'),
      building: chosenId('building'),
      location: chosenId('location'),
    },
    domainType,
    fields: {
      inventoryNo: values.inventoryNo,
      hostName: values.hostName,
      serialNo: values.serialNo,
      macAddress: values.macAddress,
      description: values.description,
      notice: values.notice,
      domain: values.domain,
      model: values.model,
      manufacturer: values.manufacturer,
    },
    photos: takenPhotos(),
    ...(label ? { label } : {}),
  };
}
