/**
 * DEMO ONLY: a small panel, clearly marked, from which the user holds an NFC tag to the
 * simulated phone: the tag written last, or a device tag of the demo organisation.
 */
import type { NdefRecord } from '../../src/platform/nfc/index.ts';
import type { DemoConfig } from './config.ts';
import type { DemoDevices } from './devices.ts';

const MIME = 2;
const bytes = (text: string): Uint8Array => new TextEncoder().encode(text);
/**
 * Type and payload are both stored as UTF-8 bytes, and the record's id is left empty.
 */
const mime = (type: string, value: string): NdefRecord => ({ tnf: MIME, type: bytes(type), id: new Uint8Array(), payload: bytes(value) });

/**
 * Uses the first configured tag only; with no tags the answer is null and the panel leaves out the
 * button for it.
 */
function deviceTag(config: DemoConfig): NdefRecord[] | null {
  const first = config.tags[0];
  if (!first) return null;
  const pieces = first.memory.split('|');
  const value = (key: string): string => pieces[pieces.indexOf(key) + 1] ?? 'L';
  return [mime('O/I', first.inventoryNumber), mime('H/N', value('N')), mime('M/F', value('F')), mime('M/O', value('M'))];
}

export function showDemoPanel(demo: DemoDevices, config: DemoConfig): void {
  const build = (): void => {
    const panel = document.createElement('aside');
    panel.id = 'morvaneDemoPanel';
    panel.setAttribute('aria-label', 'Demo devices');
    panel.style.cssText =
      'position:fixed;left:8px;bottom:8px;z-index:2147483000;padding:6px 8px;border:2px dashed #c60;background:#fff8ee;' +
      'color:#630;font:12px/1.3 sans-serif;max-width:220px;box-shadow:0 1px 4px rgba(0,0,0,.2)';
    const title = document.createElement('strong');
    title.textContent = 'DEMO: simulated NFC and RFID readers';
    panel.append(title);
    // Buttons stack in the order of the calls, since each one is appended to the panel at once.
    // The label goes in as textContent, so an inventory number is shown as text and not read as
    // markup.
    const button = (text: string, onClick: () => void): void => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = text;
      element.style.cssText = 'display:block;margin-top:4px;width:100%;font:inherit';
      element.addEventListener('click', onClick);
      panel.append(element);
    };
    button('Hold the tag written last', () => {
      // The last written tag is looked up at the click, not when the panel is built, so a tag
      // written in the meantime is found. False means there is none to hold.
      if (!demo.presentLastWritten()) window.alert('No tag has been written in this demo session yet.');
    });
    const sample = deviceTag(config);
    if (sample) button(`Hold the tag of ${config.tags[0]?.inventoryNumber ?? ''}`, () => void demo.nfc.present(sample, '04:DE:00:01'));
    document.body.append(panel);
  };
  // A script loaded from the head runs before the body exists, and appending to it would throw. In
  // that case building waits for DOMContentLoaded; otherwise it happens right away.
  if (document.body) build();
  else document.addEventListener('DOMContentLoaded', build, { once: true });
}
