/**
 * The NFC service's conversions between texts and record bytes: MIME records with text
 * payloads, and the standard decodings of well-known Text and URI records.
 */
import { TNF, type NdefRecord } from './index.ts';

const encoder = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function textToBytes(text: string): Uint8Array {
  return encoder.encode(text);
}

/**
 * UTF-8, or one character per byte where the bytes are not valid UTF-8 (tags written
 * by phones that stored one byte per character still read).
 */
export function bytesToText(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    let out = '';
    for (const byte of bytes) out += String.fromCharCode(byte);
    return out;
  }
}

/** Type bytes as text: types are ASCII. */
export function asciiText(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) out += String.fromCharCode(byte);
  return out;
}

export function asciiBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

/** A MIME-media record without id whose payload is the text in UTF-8. */
export function mimeRecord(type: string, payload: string): NdefRecord {
  return { tnf: TNF.MimeMedia, type: asciiBytes(type), id: new Uint8Array(), payload: textToBytes(payload) };
}

/** A well-known Text record (UTF-8, language code given). */
export function textRecord(text: string, lang = 'en'): NdefRecord {
  const langBytes = asciiBytes(lang);
  const body = textToBytes(text);
  const payload = new Uint8Array(1 + langBytes.length + body.length);
  payload[0] = langBytes.length & 0x3f;
  payload.set(langBytes, 1);
  payload.set(body, 1 + langBytes.length);
  return { tnf: TNF.WellKnown, type: asciiBytes('T'), id: new Uint8Array(), payload };
}

/** A well-known URI record holding the whole URI (prefix code 0). */
export function uriRecord(uri: string): NdefRecord {
  const body = textToBytes(uri);
  const payload = new Uint8Array(1 + body.length);
  payload.set(body, 1);
  return { tnf: TNF.WellKnown, type: asciiBytes('U'), id: new Uint8Array(), payload };
}

export function isWellKnown(record: NdefRecord, type: 'T' | 'U'): boolean {
  return record.tnf === TNF.WellKnown && asciiText(record.type) === type;
}

/** The Text record's text: status byte (bit 7 UTF-16, bits 0–5 language length) and language dropped. */
export function decodeTextPayload(payload: Uint8Array): string {
  if (payload.length === 0) return '';
  const status = payload[0]!;
  const body = payload.subarray(1 + (status & 0x3f));
  if (status & 0x80) return new TextDecoder('utf-16be').decode(body);
  return bytesToText(body);
}

/** URI identifier codes of the URI record type: the first payload byte names a prefix. */
const URI_PREFIXES = [
  '', 'http://www.', 'https://www.', 'http://', 'https://', 'tel:', 'mailto:',
  'ftp://anonymous:anonymous@', 'ftp://ftp.', 'ftps://', 'sftp://', 'smb://', 'nfs://',
  'ftp://', 'dav://', 'news:', 'telnet://', 'imap:', 'rtsp://', 'urn:', 'pop:', 'sip:',
  'sips:', 'tftp:', 'btspp://', 'btl2cap://', 'btgoep://', 'tcpobex://', 'irdaobex://',
  'file://', 'urn:epc:id:', 'urn:epc:tag:', 'urn:epc:pat:', 'urn:epc:raw:', 'urn:epc:',
  'urn:nfc:',
];

/** The URI record's URI with its prefix expanded (an unknown code expands to nothing). */
export function decodeUriPayload(payload: Uint8Array): string {
  if (payload.length === 0) return '';
  return (URI_PREFIXES[payload[0]!] ?? '') + bytesToText(payload.subarray(1));
}
