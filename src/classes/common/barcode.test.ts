// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { runOnScreenThread } from '../../platform/thread.ts';
import { scanBarcode, scanText, scanThen, type ScanRequest } from './barcode.ts';
import { cancelledScanMark } from './scancancel.ts';
import { MAX_TYPED_TEXT_LENGTH } from './webservice.ts';

/**
 * The table rows below script the scanner through this type. Deriving it from the factory keeps it
 * in step with whatever createTestPlatform returns.
 */
type Phone = ReturnType<typeof createTestPlatform>;

// The tests share one document, so a button left behind by one would still be found by its id in
// the next.
afterEach(() => {
  document.body.replaceChildren();
});

describe('a barcode scan', () => {
  it('hands a code up to the limit over as read, and fails one longer with the reason, never cutting it', async () => {
    const { controls } = createTestPlatform({ kv: { Language: 'en' } });
    const longest = 'C'.repeat(MAX_TYPED_TEXT_LENGTH);
    // Queued answers are taken in order, one per scan: the first scan gets the text of exactly the
    // limit, the second the one a single character longer.
    controls.barcode.queueText(longest);
    controls.barcode.queueText(`${longest}X`);
    expect(await scanBarcode()).toMatchObject({ ok: true, cancelled: false, text: longest });
    // This failure is built by scanBarcode itself, so it is compared whole, and no field carries a
    // shortened text.
    expect(await scanBarcode()).toEqual({ ok: false, reason: 'tooLong', message: `The text is too long: at most ${MAX_TYPED_TEXT_LENGTH} characters.` });
    expect(controls.barcode.scans).toEqual([{ cancelText: 'Cancel' }, { cancelText: 'Cancel' }]);
  });
});

/** A screen's request whose cancel mark and failure log the test reads. */
function request(extra: Partial<ScanRequest> = {}) {
  // The mark and the log function are handed back beside the request because takeScan reports
  // through these same objects. The extra fields are spread last, so a test can add a button or an
  // indicator.
  const cancelled = cancelledScanMark();
  const logFailure = vi.fn<(reason: string) => void>();
  return { cancelled, logFailure, request: { cancelled, logFailure, ...extra } };
}

describe("a screen's barcode button", () => {
  // Each row holds the case name, the page language, the script that queues one answer, the text
  // expected, whether a cancel is noted, the reasons logged and the alerts shown. A failure has
  // both of the last two: for the missing camera the log keeps the browser's English text, while
  // the alert joins the German opening and the German reason.
  it.each([
    ['a text read', 'en', (p: Phone) => p.controls.barcode.queueText("Büro O'Neill"), "Büro O'Neill", false, [], []],
    ['a cancel', 'en', (p: Phone) => p.controls.barcode.queueCancel(), undefined, true, [], []],
    [
      'a refused camera',
      'en',
      (p: Phone) => p.controls.barcode.queueFailure('NotAllowedError: Permission denied', 'cameraRefused'),
      undefined,
      false,
      ['NotAllowedError: Permission denied'],
      ['Scanning failed: The camera may not be used. Please allow it in the browser settings.'],
    ],
    [
      'no camera, in German',
      'de',
      (p: Phone) => p.controls.barcode.queueFailure('NotFoundError: Requested device not found', 'noCamera'),
      undefined,
      false,
      ['NotFoundError: Requested device not found'],
      ['Scannen fehlgeschlagen: Keine Kamera gefunden.'],
    ],
    [
      'a code too long',
      'en',
      (p: Phone) => p.controls.barcode.queueText('C'.repeat(MAX_TYPED_TEXT_LENGTH + 1)),
      undefined,
      false,
      [`The text is too long: at most ${MAX_TYPED_TEXT_LENGTH} characters.`],
      [`Scanning failed: The text is too long: at most ${MAX_TYPED_TEXT_LENGTH} characters.`],
    ],
  ])('takes %s, held or later', async (_case, language, script, text, cancelled, logged, alerts) => {
    for (const form of ['held', 'later'] as const) {
      // Each form gets a platform of its own, so the alerts and scans compared at the end belong
      // to one scan only.
      const phone = createTestPlatform({ kv: { Language: language } });
      script(phone);
      const scan = request();
      const onText = vi.fn();
      if (form === 'held') onText(await scanText(scan.request));
      else {
        // The answer is taken in a handler of its own: wait for whichever way it was taken.
        const noted = vi.spyOn(scan.cancelled, 'note');
        scanThen(scan.request, onText);
        // Exactly one of the three is called for each answer: onText for a text, logFailure for a
        // failure, note for a cancel. The spy still runs the real note, which the swallowsBack
        // check below relies on.
        await vi.waitFor(() => expect(onText.mock.calls.length + scan.logFailure.mock.calls.length + noted.mock.calls.length).toBe(1));
      }
      // The held form returns undefined after a cancel or a failure, and the test passes that on
      // to onText. The later form must not call onText at all in those cases.
      if (form === 'held') expect(onText).toHaveBeenCalledWith(text);
      else expect(onText.mock.calls).toEqual(text === undefined ? [] : [[text]]);
      expect(scan.cancelled.swallowsBack()).toBe(cancelled);
      expect(scan.logFailure.mock.calls.map(([reason]) => reason)).toEqual(logged);
      expect(phone.controls.dialogs.alerts().map((a) => a.message)).toEqual(alerts);
      expect(phone.controls.barcode.scans).toEqual([{ cancelText: language === 'de' ? 'Abbrechen' : 'Cancel' }]);
    }
  });

  // The last false in the first two histories is openScanner hiding the indicator. With 'none' it
  // makes no call, so the false and true before it in the first row both come from the one call
  // that shows it.
  it.each([
    ['shown here', 'show', [false, true, false]],
    ['shown by the screen', 'shown', [false]],
    ['none', 'none', []],
  ] as const)('covers the start with the loading indicator %s, gone once the scanner has started', async (_case, indicator, history) => {
    const phone = createTestPlatform({ kv: { Language: 'en' } });
    let atStart: boolean | undefined;
    // The real scan is taken before the spy replaces it, as looking it up inside the mock would
    // call the mock again. It is bound because it is then called without its object.
    const scan = phone.platform.barcode.scan.bind(phone.platform.barcode);
    vi.spyOn(phone.platform.barcode, 'scan').mockImplementation((options) => {
      atStart = phone.controls.dialogs.isLoading();
      return scan(options);
    });
    phone.controls.barcode.queueText('R-1');
    const pending = scanText(request({ indicator }).request);
    // Nothing is awaited yet: openScanner runs through to hiding the indicator in the same call,
    // so the history is complete before the scanner has answered.
    expect(phone.controls.dialogs.loadingHistory()).toEqual(history);
    // With 'shown' the screen should have put the indicator up beforehand. This test does not, so
    // only 'show' finds it on at the start.
    expect(atStart).toBe(indicator === 'show');
    expect(await pending).toBe('R-1');
  });

  it('disables its button while the scanner starts and enables it again at once', async () => {
    const phone = createTestPlatform({ kv: { Language: 'en' } });
    document.body.innerHTML = '<button id="btnScanBarcode"></button>';
    const button = document.getElementById('btnScanBarcode') as HTMLButtonElement;
    let disabledAtStart: boolean | undefined;
    const scan = phone.platform.barcode.scan.bind(phone.platform.barcode);
    vi.spyOn(phone.platform.barcode, 'scan').mockImplementation((options) => {
      disabledAtStart = button.disabled;
      return scan(options);
    });
    const pending = scanText(request({ button: 'btnScanBarcode' }).request);
    // The button is usable again although the answer is still pending, because openScanner enables
    // it after starting the scan, not after its result. Only the value noted inside the mock shows
    // that it was disabled in between.
    expect(button.disabled).toBe(false);
    expect(disabledAtStart).toBe(true);
    await pending;
  });

  it('held, takes the answer before the next handler; later, behind a handler queued meanwhile', async () => {
    for (const form of ['held', 'later'] as const) {
      const phone = createTestPlatform({ kv: { Language: 'en' } });
      phone.controls.barcode.queueText('R-1');
      const order: string[] = [];
      const { request: scan } = request();
      // Neither handler is awaited here, so the second is queued while the first is still under
      // way. Held, the first keeps the screen thread until the text is there; later, it ends once
      // the scanner is opened, and the answer queues behind the tap.
      void runOnScreenThread(async () => {
        if (form === 'held') order.push(`text ${await scanText(scan)}`);
        else scanThen(scan, (text) => void order.push(`text ${text}`));
      });
      void runOnScreenThread(() => void order.push('next tap'));
      await vi.waitFor(() => expect(order).toHaveLength(2));
      expect(order).toEqual(form === 'held' ? ['text R-1', 'next tap'] : ['next tap', 'text R-1']);
    }
  });
});
