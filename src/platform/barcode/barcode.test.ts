// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserBarcodeScanner } from './browser.ts';
import type { FrameDecoder } from './decoder.ts';
import { createMemoryBarcodeScanner } from './memory.ts';

const options = { cancelText: 'Abbrechen' };
/**
 * Answers undefined for any frame, so a scan that uses it can end only by a cancel or a failure,
 * never by a text read.
 */
const neverFinds: FrameDecoder = { kind: 'zxing', decode: async () => undefined };

/**
 * The property is defined directly, so vi.restoreAllMocks() does not undo it: it stays until a
 * later test replaces it, which configurable: true allows. A test that scans in the browser must
 * therefore set its own camera first.
 */
function withCamera(getUserMedia: () => Promise<MediaStream>): void {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
}

afterEach(() => {
  // A view left behind by a failed test would otherwise be found by the next test's querySelector.
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('browser barcode scanner', () => {
  it('without a camera it fails with a reason and draws nothing', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    const scanner = createBrowserBarcodeScanner(document, async () => neverFinds);
    expect(await scanner.scan(options)).toEqual({ ok: false, reason: 'noCamera', message: 'No camera is available.' });
    // The scanner looks for mediaDevices before it builds its view, so there is nothing to remove
    // here.
    expect(document.querySelector('.platform-barcode-view')).toBeNull();
  });

  // The error's name picks the reason. NotReadableError has no entry in CAMERA_FAILURES and falls
  // back to cameraUnavailable. The two NotAllowedError rows differ only in their message:
  // "dismissed" turns the failure into a cancel.
  it.each([
    ['no camera', new DOMException('Requested device not found', 'NotFoundError'), { ok: false, reason: 'noCamera', message: 'NotFoundError: Requested device not found' }],
    ['a refused camera', new DOMException('Permission denied', 'NotAllowedError'), { ok: false, reason: 'cameraRefused', message: 'NotAllowedError: Permission denied' }],
    ['a camera in use', new DOMException('Could not start video source', 'NotReadableError'), { ok: false, reason: 'cameraUnavailable', message: 'NotReadableError: Could not start video source' }],
    ['the camera prompt closed by the user', new DOMException('Permission dismissed', 'NotAllowedError'), { ok: true, cancelled: true, text: '', format: '' }],
  ])('%s: its kind (the browser\'s text kept for the log), and the view goes', async (_case, error, outcome) => {
    withCamera(() => Promise.reject(error));
    const scanner = createBrowserBarcodeScanner(document, async () => neverFinds);
    expect(await scanner.scan(options)).toEqual(outcome);
    expect(document.querySelector('.platform-barcode-view')).toBeNull();
  });

  it('shows the camera full screen with its cancel button; cancel stops the camera, and a next scan opens again', async () => {
    const stop = vi.fn();
    // getTracks is overridden on the stream itself, so the scanner's stopTracks reaches this one
    // counted stop.
    withCamera(async () => Object.assign(new MediaStream(), { getTracks: () => [{ stop }] }));
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const scanner = createBrowserBarcodeScanner(document, async () => neverFinds);
    // Not awaited yet: the promise stays pending while the test looks at the view and clicks the
    // button.
    const scan = scanner.scan(options);
    const button = await vi.waitFor(() => {
      const found = document.querySelector<HTMLButtonElement>('.platform-barcode-view .platform-barcode-cancel');
      if (!found) throw new Error('no view yet');
      return found;
    });
    expect(button.textContent).toBe('Abbrechen');
    // The second call meets the running flag of the first and is turned away without a second
    // view; the first scan goes on.
    expect(await scanner.scan(options)).toEqual({ ok: false, reason: 'alreadyOpen', message: 'The scanner is already open.' });
    button.click();
    expect(await scan).toEqual({ ok: true, cancelled: true, text: '', format: '' });
    expect(stop).toHaveBeenCalledOnce();
    expect(document.querySelector('.platform-barcode-view')).toBeNull();

    // This works only because the first scan cleared its running flag in its finally block;
    // otherwise it would answer alreadyOpen.
    const again = scanner.scan(options);
    await vi.waitFor(() => {
      if (!document.querySelector('.platform-barcode-view')) throw new Error('no view yet');
    });
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(await again).toMatchObject({ ok: true, cancelled: true });
  });

  it('a cancel while the camera is still opening closes the view at once, and the camera that opens later is stopped', async () => {
    const stop = vi.fn();
    // Will hold the resolve of the getUserMedia promise, so that the test decides when the camera
    // opens.
    let openCamera: (stream: MediaStream) => void = () => undefined;
    withCamera(() => new Promise((resolve) => (openCamera = resolve)));
    const scanner = createBrowserBarcodeScanner(document, async () => neverFinds);
    const scan = scanner.scan(options);
    // No waiting is needed: scan runs synchronously up to the point where the view is in the page
    // and getUserMedia has been called, so openCamera is also set by now.
    document.querySelector<HTMLButtonElement>('.platform-barcode-cancel')?.click();
    expect(await scan).toMatchObject({ ok: true, cancelled: true });
    expect(document.querySelector('.platform-barcode-view')).toBeNull();
    // The scan has already ended with no stream to stop. The late stream is stopped by the opening
    // step itself, which finds the scan done, a few promise turns later; hence the waitFor.
    openCamera(Object.assign(new MediaStream(), { getTracks: () => [{ stop }] }));
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
  });
});

describe('barcode scanner double', () => {
  it('answers scripted texts, cancels and failures in order, then cancels', async () => {
    const { service, controls } = createMemoryBarcodeScanner();
    controls.queueText('INV-000042');
    controls.queueFailure('Camera busy');
    // Code128 is the format queueText fills in when none is given.
    expect(await service.scan(options)).toEqual({ ok: true, cancelled: false, text: 'INV-000042', format: 'Code128' });
    expect(await service.scan(options)).toEqual({ ok: false, reason: 'cameraUnavailable', message: 'Camera busy' });
    expect(await service.scan(options)).toMatchObject({ ok: true, cancelled: true });
    // The third scan, answered from an empty queue, is recorded too.
    expect(controls.scans).toHaveLength(3);
  });
});
