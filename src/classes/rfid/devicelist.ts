/**
 * The Bluetooth device lists of the reader area `RFIDData`: a heading, then one entry per
 * device in answer order, its name in bold and its id below. Names and ids come from
 * the reader service and go in as text; an entry carries the device id as data.
 */
import { html, type SafeHtml } from '../common/markup.ts';
import { getLanguageString } from '../translation/index.ts';

export type DeviceListKind = 'found' | 'bounded';

export interface ListedDevice {
  name: string;
  id: string;
}

const HEADINGS: Record<DeviceListKind, string> = {
  found: 'FoundBluetoothDevices',
  bounded: 'BoundedBluetoothDevices',
};

/** The devices of a list answer; anything that is not a list gives none. */
export function listedDevices(answer: unknown): ListedDevice[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((device): device is Record<string, unknown> => typeof device === 'object' && device !== null)
    .map((device) => ({ name: String(device.name ?? ''), id: String(device.id ?? '') }));
}

/** The markup of a list: empty for no paired device, a line for no discovered one. */
export function deviceListMarkup(kind: DeviceListKind, devices: readonly ListedDevice[]): SafeHtml {
  if (devices.length === 0) {
    return kind === 'found' ? html`<p class="bt-empty">${getLanguageString('NoBluetoothDevices')}</p>` : html``;
  }
  const entries = devices.map(
    (device) =>
      html`<li class="bt-device" data-action="caenConnect" data-device-id="${device.id}"><b>${device.name}</b><br />${device.id}</li>`,
  );
  return html`<p class="bt-heading">${getLanguageString(HEADINGS[kind])}</p><ul class="bt-devices">${entries}</ul>`;
}
