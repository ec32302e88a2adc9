/**
 * NFC in the browser: a phone shell's native bridge where one is injected, else Web NFC
 * (`NDEFReader`, Chrome for Android), else none.
 *
 * Web NFC asks the user's permission on its first scan(), which only a tap may start;
 * every page load must start scanning again. So a listener starts at once where the
 * permission is granted already, and otherwise on the user's first tap or key on the page.
 * Web NFC lower-cases MIME types when it writes them; readers compare types without case.
 */
import { TNF, type NdefRecord, type Nfc, type NfcTag } from './index.ts';
import { asciiBytes, asciiText, decodeTextPayload, decodeUriPayload } from './ndef.ts';
import { createNativeNfc, phoneShell } from './native.ts';

/** The parts of Web NFC used here. */
interface WebNdefRecord {
  recordType: string;
  mediaType?: string | null;
  id?: string | null;
  data?: DataView | null;
  encoding?: string | null;
  lang?: string | null;
}
interface WebNdefRecordInit {
  recordType: string;
  mediaType?: string;
  id?: string;
  data?: Uint8Array | string;
  encoding?: string;
  lang?: string;
}
interface WebNdefReadingEvent extends Event {
  serialNumber: string;
  message: { records: readonly WebNdefRecord[] };
}
interface WebNdefReader extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  write(message: { records: WebNdefRecordInit[] }, options?: { overwrite?: boolean }): Promise<void>;
}
type WebNdefReaderClass = new () => WebNdefReader;

export const NFC_UNAVAILABLE = 'NFC is not available on this device.';

const unavailable: Nfc = {
  available: false,
  addTagListener(_onTag, onError) {
    onError?.(NFC_UNAVAILABLE);
  },
  write(_tag, _message, _onSuccess, onFailure) {
    queueMicrotask(() => onFailure(NFC_UNAVAILABLE));
  },
};

function bytesOf(view: DataView | null | undefined): Uint8Array {
  return view ? new Uint8Array(view.buffer, view.byteOffset, view.byteLength).slice() : new Uint8Array();
}

/** A Web NFC record back in the structure it has on the tag. */
export function fromWebRecord(record: WebNdefRecord): NdefRecord {
  const id = asciiBytes(record.id ?? '');
  const data = bytesOf(record.data);
  const kind = record.recordType;
  const wellKnown = (type: string, payload: Uint8Array): NdefRecord => ({
    tnf: TNF.WellKnown,
    type: asciiBytes(type),
    id,
    payload,
  });
  switch (kind) {
    case 'empty':
      return { tnf: TNF.Empty, type: new Uint8Array(), id, payload: new Uint8Array() };
    case 'text': {
      // Web NFC hands the text without its status byte and language.
      const lang = asciiBytes(record.lang ?? '');
      const payload = new Uint8Array(1 + lang.length + data.length);
      payload[0] = (record.encoding?.toLowerCase().startsWith('utf-16') ? 0x80 : 0) | (lang.length & 0x3f);
      payload.set(lang, 1);
      payload.set(data, 1 + lang.length);
      return wellKnown('T', payload);
    }
    case 'url': {
      // Web NFC hands the whole URL: prefix code 0 keeps it as it is.
      const payload = new Uint8Array(1 + data.length);
      payload.set(data, 1);
      return wellKnown('U', payload);
    }
    case 'smart-poster':
      return wellKnown('Sp', data);
    case 'mime':
      return { tnf: TNF.MimeMedia, type: asciiBytes(record.mediaType ?? ''), id, payload: data };
    case 'absolute-url':
      return { tnf: TNF.AbsoluteUri, type: data, id, payload: new Uint8Array() };
    case 'unknown':
      return { tnf: TNF.Unknown, type: new Uint8Array(), id, payload: data };
    default:
      if (kind.startsWith(':')) return wellKnown(kind.slice(1), data);
      if (kind.includes(':')) return { tnf: TNF.External, type: asciiBytes(kind), id, payload: data };
      return wellKnown(kind, data);
  }
}

/** A record as Web NFC writes it; undefined for what it cannot write. */
export function toWebRecord(record: NdefRecord): WebNdefRecordInit | undefined {
  const id = record.id.length ? { id: asciiText(record.id) } : {};
  const type = asciiText(record.type);
  if (record.tnf === TNF.MimeMedia) return { recordType: 'mime', mediaType: type, data: record.payload, ...id };
  if (record.tnf === TNF.Empty) return { recordType: 'empty' };
  if (record.tnf === TNF.WellKnown && type === 'T') return { recordType: 'text', data: decodeTextPayload(record.payload), ...id };
  if (record.tnf === TNF.WellKnown && type === 'U') return { recordType: 'url', data: decodeUriPayload(record.payload), ...id };
  if (record.tnf === TNF.External) return { recordType: type, data: record.payload, ...id };
  return undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export function createWebNfc(Reader: WebNdefReaderClass, doc: Document = document): Nfc {
  let reader: WebNdefReader | undefined;
  let scanning: Promise<void> | undefined;
  const listeners: ((tag: NfcTag) => void)[] = [];
  const errorSteps: ((message: string) => void)[] = [];

  function ensureReader(): WebNdefReader {
    if (reader) return reader;
    reader = new Reader();
    reader.addEventListener('reading', (event) => {
      const { serialNumber, message } = event as WebNdefReadingEvent;
      const records = message?.records ?? [];
      const tag: NfcTag = { id: serialNumber ?? '', message: records.length ? records.map(fromWebRecord) : null };
      for (const listener of [...listeners]) listener(tag);
    });
    // A tag in the field whose data cannot be read counts as a tag without NDEF data.
    reader.addEventListener('readingerror', () => {
      for (const listener of [...listeners]) listener({ id: '', message: null });
    });
    return reader;
  }

  function failListening(error: unknown): void {
    scanning = undefined;
    const text = errorText(error);
    for (const step of errorSteps) step(text);
  }

  function startScan(): void {
    if (scanning) return;
    scanning = ensureReader()
      .scan()
      .catch((error: unknown) => {
        failListening(error);
        // The user may have dismissed the question: the next tap asks again.
        startOnFirstTap();
      });
  }

  function startOnFirstTap(): void {
    const start = (): void => {
      doc.removeEventListener('click', start, true);
      doc.removeEventListener('keydown', start, true);
      startScan();
    };
    doc.addEventListener('click', start, true);
    doc.addEventListener('keydown', start, true);
  }

  async function begin(): Promise<void> {
    const permissions = doc.defaultView?.navigator.permissions;
    let state: string | undefined;
    try {
      state = (await permissions?.query({ name: 'nfc' as PermissionName }))?.state;
    } catch {
      state = undefined;
    }
    if (state === 'granted') startScan();
    else if (state === 'denied') failListening(new Error('NFC permission denied'));
    else startOnFirstTap();
  }

  let begun = false;
  return {
    available: true,
    addTagListener(onTag, onError) {
      listeners.push(onTag);
      if (onError) errorSteps.push(onError);
      if (!begun) {
        begun = true;
        void begin();
      }
    },
    write(_tag, message, onSuccess, onFailure) {
      const records = message.map(toWebRecord);
      if (records.some((r) => r === undefined)) {
        queueMicrotask(() => onFailure('This record kind cannot be written here.'));
        return;
      }
      ensureReader()
        .write({ records: records as WebNdefRecordInit[] })
        .then(onSuccess, (error: unknown) => onFailure(errorText(error)));
    },
  };
}

export function createBrowserNfc(win: Window & typeof globalThis = window): Nfc {
  const bridge = phoneShell(win)?.nfc;
  if (bridge) return createNativeNfc(bridge);
  const Reader = (win as unknown as { NDEFReader?: WebNdefReaderClass }).NDEFReader;
  if (typeof Reader === 'function') return createWebNfc(Reader, win.document);
  return unavailable;
}
