/**
 * NFC tags: one listener for every tag that comes into the field, and writing an NDEF
 * message to the tag in the field. Records are kept as they stand on the tag (type name
 * format, type, id and payload bytes), so callers read a record from its structure.
 *
 * - `available` is false where the phone or browser has no NFC at all: a screen says so
 *   and registers nothing; nothing fails.
 * - The listener gets each tag with its message, or with `message: null` for a tag that
 *   holds no NDEF data. Listening may start late (a browser waits for the user's first
 *   tap); `onError` says why it could not start.
 * - `write` answers exactly once, through `onSuccess` or `onFailure` with a reason.
 */
export const TNF = {
  Empty: 0,
  WellKnown: 1,
  MimeMedia: 2,
  AbsoluteUri: 3,
  External: 4,
  Unknown: 5,
  Unchanged: 6,
} as const;

export interface NdefRecord {
  readonly tnf: number;
  readonly type: Uint8Array;
  readonly id: Uint8Array;
  readonly payload: Uint8Array;
}

export interface NfcTag {
  /** The tag's serial number as the phone reports it ("" when unknown). */
  readonly id: string;
  /** Its NDEF message, or null when the tag holds no NDEF data. */
  readonly message: readonly NdefRecord[] | null;
}

export interface Nfc {
  readonly available: boolean;
  addTagListener(onTag: (tag: NfcTag) => void, onError?: (message: string) => void): void;
  write(tag: NfcTag, message: readonly NdefRecord[], onSuccess: () => void, onFailure: (message: string) => void): void;
}
