/**
 * A stand-in for a phone shell, for the end-to-end tests: injected into a page before
 * its scripts run (harness `installShell`), it offers the NFC double as the shell's
 * native bridge, and the double's controls to page.evaluate as `shellControls`.
 */
import { createMemoryNfc } from '../../../src/platform/nfc/memory.ts';
import { exposeAsNativeBridge, fromBridge, toBridge, type BridgeRecord, type PhoneShell } from '../../../src/platform/nfc/native.ts';

export interface ShellControls {
  nfc: {
    /** Holds a tag to the phone (records as byte lists; null: no NDEF data); answers its id. */
    present(message: BridgeRecord[] | null, tagId?: string): string;
    /** Every successful write, records as byte lists. */
    written(): { tagId: string; message: BridgeRecord[] }[];
    writeRequests(): number;
    failWrites(count: number, message?: string): void;
    listeners(): number;
  };
}

declare global {
  interface Window {
    morvaneShell?: PhoneShell;
    shellControls: ShellControls;
  }
}

const nfc = createMemoryNfc();
window.morvaneShell = { nfc: exposeAsNativeBridge(nfc.service) };
window.shellControls = {
  nfc: {
    present: (message, tagId) => nfc.controls.present(message ? message.map(fromBridge) : null, tagId).id,
    written: () => nfc.controls.written.map((w) => ({ tagId: w.tagId, message: w.message.map(toBridge) })),
    writeRequests: () => nfc.controls.writeRequests.length,
    failWrites: (count, message) => nfc.controls.failWrites(count, message),
    listeners: () => nfc.controls.listeners,
  },
};
