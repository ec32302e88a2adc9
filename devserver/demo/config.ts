/**
 * What the demo devices hold, made by the stand-in from its own devices: UHF tags whose
 * EPC carries the inventory number and whose USER bank carries host name, manufacturer,
 * model and serial number. No DOM, no server: both sides read it.
 */
export interface DemoTag {
  inventoryNumber: string;
  /** The USER bank text: one-letter keys and values joined by "|". */
  memory: string;
}

export interface DemoConfig {
  /** Show the demo panel (hold an NFC tag) on every page. */
  panel: boolean;
  /** Offer the CAEN reader, which only Android phones have. */
  android: boolean;
  tags: DemoTag[];
}

export const EMPTY_DEMO_CONFIG: DemoConfig = { panel: false, android: false, tags: [] };

/** One byte per character, as the tags store their text ("?" for what one byte cannot hold). */
export function textToHex(text: string): string {
  return [...text].map((ch) => (ch.charCodeAt(0) < 256 ? ch.charCodeAt(0) : 0x3f).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** The EPC of an inventory number: its bytes padded with zero bytes to at least 12. */
export function epcOf(inventoryNumber: string): string {
  return textToHex(inventoryNumber).padEnd(24, '0');
}

/** The USER bank text of a device's values; "|" cannot stand inside a value. */
export function tagMemory(values: readonly (readonly [key: string, value: unknown])[]): string {
  return values
    .filter(([, value]) => value !== null && value !== undefined && String(value) !== '')
    .flatMap(([key, value]) => [key, String(value).replaceAll('|', '/')])
    .join('|');
}
