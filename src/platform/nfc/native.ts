/**
 * NFC through a native phone shell. A shell that has NFC injects `window.morvaneShell.nfc`
 * before the page's scripts run; records cross the bridge as plain lists of byte values,
 * and the shell writes MIME types exactly as given.
 */
import type { NdefRecord, Nfc, NfcTag } from './index.ts';

export interface BridgeRecord {
  tnf: number;
  type: number[];
  id: number[];
  payload: number[];
}

export interface BridgeTag {
  id: string;
  /** null: the tag holds no NDEF data. */
  message: BridgeRecord[] | null;
}

export interface NativeNfcBridge {
  addTagListener(onTag: (tag: BridgeTag) => void, onError: (message: string) => void): void;
  write(tagId: string, message: BridgeRecord[], onSuccess: () => void, onFailure: (message: string) => void): void;
}

export { phoneShell, type PhoneShell } from '../shell.ts';

export function fromBridge(record: BridgeRecord): NdefRecord {
  return {
    tnf: record.tnf,
    type: Uint8Array.from(record.type ?? []),
    id: Uint8Array.from(record.id ?? []),
    payload: Uint8Array.from(record.payload ?? []),
  };
}

export function toBridge(record: NdefRecord): BridgeRecord {
  return { tnf: record.tnf, type: [...record.type], id: [...record.id], payload: [...record.payload] };
}

export function createNativeNfc(bridge: NativeNfcBridge): Nfc {
  return {
    available: true,
    addTagListener(onTag, onError) {
      bridge.addTagListener(
        (tag) => onTag({ id: String(tag.id ?? ''), message: Array.isArray(tag.message) ? tag.message.map(fromBridge) : null }),
        (message) => onError?.(String(message)),
      );
    },
    write(tag, message, onSuccess, onFailure) {
      let answered = false;
      const once =
        <A extends unknown[]>(step: (...args: A) => void) =>
        (...args: A): void => {
          if (answered) return;
          answered = true;
          step(...args);
        };
      bridge.write(tag.id, message.map(toBridge), once(onSuccess), once((reason: string) => onFailure(String(reason))));
    },
  };
}

/** The other direction: any Nfc offered as a shell's bridge (the doubles, for the demo and tests). */
export function exposeAsNativeBridge(nfc: Nfc): NativeNfcBridge {
  return {
    addTagListener(onTag, onError) {
      nfc.addTagListener(
        (tag: NfcTag) => onTag({ id: tag.id, message: tag.message ? tag.message.map(toBridge) : null }),
        onError,
      );
    },
    write(tagId, message, onSuccess, onFailure) {
      nfc.write({ id: tagId, message: null }, message.map(fromBridge), onSuccess, onFailure);
    },
  };
}
