// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createBrowserNfc, createWebNfc, fromWebRecord, toWebRecord } from './browser.ts';
import { TNF, type NdefRecord, type NfcTag } from './index.ts';
import { createMemoryNfc } from './memory.ts';
import { createNativeNfc, exposeAsNativeBridge } from './native.ts';
import { asciiBytes, mimeRecord, textRecord } from './ndef.ts';

/**
 * A zero timeout is a macrotask, so promise callbacks already chained, such as a permission answer
 * followed by a scan, run before an await on this returns.
 */
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Folds the two callbacks of a write into one text that can be compared. A promise settles once,
 * so a second answer would go unnoticed here; the test for double answers collects its steps in a
 * list instead.
 */
function writeOutcome(nfc: ReturnType<typeof createMemoryNfc>['service'], tag: NfcTag, message: NdefRecord[]): Promise<string> {
  return new Promise((resolve) => nfc.write(tag, message, () => resolve('ok'), (reason) => resolve(`failed: ${reason}`)));
}

describe('NFC double', () => {
  it('delivers tags of any kind, fails writes on request, records writes and keeps them on the tag', async () => {
    const { service, controls } = createMemoryNfc();
    const seen: NfcTag[] = [];
    // The listener has to be registered before the first tag is presented, because the double
    // delivers to the listeners it has at that moment and keeps nothing for later ones.
    service.addTagListener((tag) => seen.push(tag));
    const bare = controls.present(null);
    const tag = controls.present([textRecord('4711'), { tnf: TNF.Unknown, type: new Uint8Array(), id: new Uint8Array(), payload: asciiBytes('x') }]);
    // A null message becomes null and a list becomes its length, so a tag without NDEF data stays
    // distinct from one with an empty message, which would give 0.
    expect(seen.map((t) => t.message?.length ?? null)).toEqual([null, 2]);
    expect(bare.id).not.toBe(tag.id);

    // The count drops from 1 to 0 with the first write, so the second write goes through without
    // any reset.
    controls.failWrites(1, 'Tag was lost');
    expect(await writeOutcome(service, tag, [mimeRecord('O/I', '1')])).toBe('failed: Tag was lost');
    expect(await writeOutcome(service, tag, [mimeRecord('O/I', '2')])).toBe('ok');
    // A request is recorded when write is called, before its outcome is known, while the written
    // list grows on success: two requests, one written.
    expect(controls.writeRequests).toHaveLength(2);
    expect(controls.written).toHaveLength(1);
    expect(controls.written[0]!.tagId).toBe(tag.id);
    // This is the third delivery, hence seen[2]. It reads '2', the payload of the write that
    // succeeded; the failed '1' left the tag as it was.
    controls.presentAgain(tag.id);
    expect(new TextDecoder().decode(seen[2]!.message![0]!.payload)).toBe('2');
  });

  it('without NFC it says so and never listens', async () => {
    const { service, controls } = createMemoryNfc({ available: false });
    const errors: string[] = [];
    // The double reports through onError within the call, so the assertions below need no wait.
    service.addTagListener(() => undefined, (message) => errors.push(message));
    expect(service.available).toBe(false);
    expect(errors).toHaveLength(1);
    expect(controls.listeners).toBe(0);
    expect(await writeOutcome(service, { id: 'x', message: null }, [])).toMatch(/^failed/);
  });
});

describe('native bridge', () => {
  it('carries tags and writes across the bridge as byte lists, each write answered once', async () => {
    const { service, controls } = createMemoryNfc();
    // The double is turned into a bridge and back into a service, so a record read goes through
    // toBridge and then fromBridge, and a record written takes the same two steps in the other
    // direction.
    const nfc = createNativeNfc(exposeAsNativeBridge(service));
    const seen: NfcTag[] = [];
    nfc.addTagListener((tag) => seen.push(tag));
    // The 'ü' takes two bytes in UTF-8, so the payload comes back intact only if bytes, not
    // characters, cross the bridge.
    const tag = controls.present([mimeRecord('R/N', 'Büro & Lager')], '04:AA');
    controls.present(null, '04:BB');
    expect(seen[0]!.id).toBe('04:AA');
    expect(seen[0]!.message![0]!.payload).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(seen[0]!.message![0]!.payload)).toBe('Büro & Lager');
    expect(seen[1]!.message).toBeNull();
    // The promise's resolve also serves as onFailure, so a failed write would show its reason in
    // the assertion instead of hanging the test.
    const outcome = await new Promise((resolve) => nfc.write(tag, [mimeRecord('O/I', '9')], () => resolve('ok'), resolve));
    expect(outcome).toBe('ok');
    expect(String.fromCharCode(...controls.written[0]!.message[0]!.type)).toBe('O/I');
  });

  it('a bridge that answers twice reaches the caller once', () => {
    const steps: string[] = [];
    const nfc = createNativeNfc({
      addTagListener: () => undefined,
      // The bridge answers three times within the call. Both callbacks share one answered flag, so
      // the failure is dropped as well as the repeated success; separate flags would let 'late'
      // through.
      write: (_id, _m, ok, fail) => {
        ok();
        fail('late');
        ok();
      },
    });
    nfc.write({ id: '1', message: null }, [], () => steps.push('ok'), (m) => steps.push(m));
    expect(steps).toEqual(['ok']);
  });
});

/** Web NFC as Chrome for Android offers it, driven by the test. */
class FakeReader extends EventTarget {
  /**
   * The service constructs its reader itself, so tests reach it through this list. It is shared by
   * the whole class, and tests that look up a reader by index empty it first.
   */
  static instances: FakeReader[] = [];
  /** Scans of every instance answer with this while it is set. */
  static refuseScans: DOMException | undefined;
  scans = 0;
  written: unknown[] = [];
  scanResult: Promise<void> = Promise.resolve();
  writeResult: Promise<void> = Promise.resolve();
  constructor() {
    super();
    FakeReader.instances.push(this);
  }
  /**
   * Refused scans are counted too; the test of a refused scan relies on this to see both attempts.
   */
  scan(): Promise<void> {
    this.scans++;
    return FakeReader.refuseScans ? Promise.reject(FakeReader.refuseScans) : this.scanResult;
  }
  write(message: unknown): Promise<void> {
    this.written.push(message);
    return this.writeResult;
  }
  /**
   * Puts the serial number and the message on a plain event, where the service reads them.
   * Dispatching is synchronous, so listeners have run when this returns.
   */
  read(serialNumber: string, records: unknown[]): void {
    this.dispatchEvent(Object.assign(new Event('reading'), { serialNumber, message: { records } }));
  }
}

/**
 * Replaces navigator.permissions with a fixed answer; an Error makes the query itself reject. The
 * property must be configurable, or the next test's call would throw when defining it again.
 */
function withPermission(state: string | Error): void {
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: () => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state })) },
  });
}

const view = (bytes: number[]): DataView => new DataView(Uint8Array.from(bytes).buffer);

describe('Web NFC', () => {
  it('scans at once with the permission granted, and maps what it reads back to records', async () => {
    FakeReader.instances = [];
    withPermission('granted');
    const nfc = createWebNfc(FakeReader);
    const seen: NfcTag[] = [];
    nfc.addTagListener((tag) => seen.push(tag));
    // The permission query answers through a promise, so the scan count is checked after a flush.
    await flush();
    const reader = FakeReader.instances[0]!;
    expect(reader.scans).toBe(1);
    reader.read('04:11', [
      { recordType: 'mime', mediaType: 'o/i', data: view([52, 55]) },
      { recordType: 'text', data: view([0x48, 0x69]), encoding: 'utf-8', lang: 'de' },
    ]);
    // A tag with an empty record list is to arrive with message null, not with an empty list.
    reader.read('04:12', []);
    expect(seen[0]!.id).toBe('04:11');
    expect(seen[0]!.message!.map((r) => [r.tnf, String.fromCharCode(...r.type)])).toEqual([
      [TNF.MimeMedia, 'o/i'],
      [TNF.WellKnown, 'T'],
    ]);
    // Web NFC hands over text and language separately, so the Text payload is rebuilt: status byte
    // 2 for the two letters of 'de', then 0x64 0x65, then 'Hi'.
    expect([...seen[0]!.message![1]!.payload]).toEqual([2, 0x64, 0x65, 0x48, 0x69]);
    expect(seen[1]!.message).toBeNull();
  });

  it('waits for the first tap where the permission is still to be asked, and starts once', async () => {
    FakeReader.instances = [];
    withPermission('prompt');
    const nfc = createWebNfc(FakeReader);
    nfc.addTagListener(() => undefined);
    nfc.addTagListener(() => undefined);
    await flush();
    // Passes whether no reader has been built yet or one exists that has not scanned.
    expect(FakeReader.instances[0]?.scans ?? 0).toBe(0);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Two listeners and two taps must still lead to one reader with one scan.
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flush();
    expect(FakeReader.instances).toHaveLength(1);
    expect(FakeReader.instances[0]!.scans).toBe(1);
  });

  it('reports a refused scan, and the next tap asks again', async () => {
    FakeReader.instances = [];
    // A permission query that rejects is handled like a permission still to be asked: nothing
    // scans until a user gesture.
    withPermission(new Error('no permissions API'));
    const nfc = createWebNfc(FakeReader);
    const errors: string[] = [];
    nfc.addTagListener(() => undefined, (message) => errors.push(message));
    await flush();
    FakeReader.refuseScans = new DOMException('Dismissed', 'NotAllowedError');
    // A key press counts as a gesture just as a click does.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));
    await flush();
    expect(errors).toEqual(['NotAllowedError: Dismissed']);
    FakeReader.refuseScans = undefined;
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await flush();
    // One reader with two scans: the refused attempt and the retry on the same instance.
    expect(FakeReader.instances.map((r) => r.scans)).toEqual([2]);
    expect(errors).toHaveLength(1);
  });

  it('writes MIME records and refuses kinds it cannot write', async () => {
    FakeReader.instances = [];
    withPermission('granted');
    const nfc = createWebNfc(FakeReader);
    const outcome = await new Promise((resolve) =>
      nfc.write({ id: '', message: null }, [mimeRecord('O/I', '1')], () => resolve('ok'), resolve),
    );
    expect(outcome).toBe('ok');
    // The MIME type keeps its upper case, and the payload is the single byte 49, the character
    // '1'.
    expect(FakeReader.instances[0]!.written).toEqual([
      { records: [{ recordType: 'mime', mediaType: 'O/I', data: Uint8Array.from([49]) }] },
    ]);
    const refused = await new Promise((resolve) =>
      nfc.write({ id: '', message: null }, [{ tnf: TNF.Unknown, type: new Uint8Array(), id: new Uint8Array(), payload: new Uint8Array() }], () => resolve('ok'), resolve),
    );
    expect(refused).toMatch(/cannot be written/);
    const failing = new FakeReader();
    failing.writeResult = Promise.reject(new DOMException('Tag lost', 'NetworkError'));
    // A constructor that returns an object makes new yield that object, so the service gets the
    // reader whose write is already set to reject.
    const nfc2 = createWebNfc(class {
      constructor() {
        return failing;
      }
    } as unknown as typeof FakeReader);
    const lost = await new Promise((resolve) => nfc2.write({ id: '', message: null }, [mimeRecord('O/I', '1')], () => resolve('ok'), resolve));
    expect(lost).toBe('NetworkError: Tag lost');
  });

  // In the 'local' row the leading colon is dropped, so ':act' becomes type 'act' under the
  // well-known format. In the 'absolute-url' row the URL itself sits in the type field, so byte
  // 0x61 gives type 'a'.
  it.each<[string, Parameters<typeof fromWebRecord>[0], number, string]>([
    ['empty', { recordType: 'empty' }, TNF.Empty, ''],
    ['url', { recordType: 'url', data: view([0x61]) }, TNF.WellKnown, 'U'],
    ['absolute-url', { recordType: 'absolute-url', data: view([0x61]) }, TNF.AbsoluteUri, 'a'],
    ['external', { recordType: 'example.com:x', data: view([]) }, TNF.External, 'example.com:x'],
    ['local', { recordType: ':act', data: view([]) }, TNF.WellKnown, 'act'],
    ['unknown', { recordType: 'unknown', data: view([1]) }, TNF.Unknown, ''],
  ])('reads a %s record with its type name format', (_name, web, tnf, type) => {
    const r = fromWebRecord(web);
    expect([r.tnf, String.fromCharCode(...r.type)]).toEqual([tnf, type]);
    // Going back, the URI prefix byte is gone again and the data is the plain URL.
    if (web.recordType === 'url') expect(toWebRecord(r)).toEqual({ recordType: 'url', data: 'a' });
  });
});

describe('choosing the browser implementation', () => {
  it('takes the shell bridge first, then Web NFC, else none', () => {
    const { service } = createMemoryNfc();
    const shell = { morvaneShell: { nfc: exposeAsNativeBridge(service) }, document } as unknown as Window & typeof globalThis;
    expect(createBrowserNfc(shell).available).toBe(true);
    const web = { NDEFReader: FakeReader, document, navigator } as unknown as Window & typeof globalThis;
    expect(createBrowserNfc(web).available).toBe(true);
    const none = createBrowserNfc({ document } as unknown as Window & typeof globalThis);
    const onError = vi.fn();
    none.addTagListener(() => undefined, onError);
    expect(none.available).toBe(false);
    // Checked straight after registering, with no flush: the error is reported within the call.
    expect(onError).toHaveBeenCalledOnce();
  });
});
