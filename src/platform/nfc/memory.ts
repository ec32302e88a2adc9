/**
 * The NFC double: a phone with NFC on which tests (and the demo) hold tags to the
 * reader. Presented tags reach every listener; a write goes to the tag named and is
 * recorded; writes fail on request. A tag keeps what was written to it, so presenting it
 * again reads the new message.
 */
import type { NdefRecord, Nfc, NfcTag } from './index.ts';

export interface WrittenTag {
  tagId: string;
  message: NdefRecord[];
}

export interface NfcControls {
  /** Listeners registered so far. */
  readonly listeners: number;
  /** Every successful write, in order. */
  readonly written: WrittenTag[];
  /** Every write asked for, failed ones included. */
  readonly writeRequests: WrittenTag[];
  /** Holds a tag to the phone: its message, or null for a tag without NDEF data. */
  present(message: readonly NdefRecord[] | null, tagId?: string): NfcTag;
  /** Holds the tag of that id again, with what it holds now. */
  presentAgain(tagId: string): NfcTag;
  /** The next `count` writes fail with the message. */
  failWrites(count: number, message?: string): void;
  /** Listening fails to start with the message (for listeners registered after this). */
  failListening(message: string): void;
}

export interface MemoryNfcOptions {
  /** False: a phone without NFC. */
  available?: boolean;
}

export const WRITE_FAILURE = 'Tag connection lost';

export function createMemoryNfc(options: MemoryNfcOptions = {}): { service: Nfc; controls: NfcControls } {
  const listeners: ((tag: NfcTag) => void)[] = [];
  const tags = new Map<string, readonly NdefRecord[] | null>();
  const written: WrittenTag[] = [];
  const writeRequests: WrittenTag[] = [];
  let failing = 0;
  let failureMessage = WRITE_FAILURE;
  let listenFailure: string | undefined;
  let nextId = 1;
  const available = options.available ?? true;

  function deliver(tagId: string): NfcTag {
    const tag: NfcTag = { id: tagId, message: tags.get(tagId) ?? null };
    for (const listener of [...listeners]) listener(tag);
    return tag;
  }

  const service: Nfc = {
    available,
    addTagListener(onTag, onError) {
      if (!available) {
        onError?.('NFC is not available on this device.');
        return;
      }
      if (listenFailure !== undefined) {
        onError?.(listenFailure);
        return;
      }
      listeners.push(onTag);
    },
    write(tag, message, onSuccess, onFailure) {
      const copy = message.map((r) => ({ tnf: r.tnf, type: r.type.slice(), id: r.id.slice(), payload: r.payload.slice() }));
      writeRequests.push({ tagId: tag.id, message: copy });
      queueMicrotask(() => {
        if (!available) return onFailure('NFC is not available on this device.');
        if (failing > 0) {
          failing--;
          return onFailure(failureMessage);
        }
        tags.set(tag.id, copy);
        written.push({ tagId: tag.id, message: copy });
        onSuccess();
      });
    },
  };

  const controls: NfcControls = {
    get listeners() {
      return listeners.length;
    },
    written,
    writeRequests,
    present(message, tagId) {
      const id = tagId ?? `04:00:00:${String(nextId++).padStart(2, '0')}`;
      tags.set(id, message);
      return deliver(id);
    },
    presentAgain(tagId) {
      return deliver(tagId);
    },
    failWrites(count, message = WRITE_FAILURE) {
      failing = count;
      failureMessage = message;
    },
    failListening(message) {
      listenFailure = message;
    },
  };
  return { service, controls };
}
