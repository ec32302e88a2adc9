/**
 * The scanner in the browser: the back camera through getUserMedia, shown full screen
 * (`.platform-barcode-view`) with a cancel button, each frame handed to the decoder until
 * one holds a barcode. The camera is stopped and the view removed on every outcome.
 */
import { CANCELLED, type BarcodeFailure, type BarcodeResult, type BarcodeScanner } from './index.ts';
import { createFrameDecoder, type FrameDecoder } from './decoder.ts';

/** Frames are decoded one after another; this is the pause between two. */
const FRAME_PAUSE_MS = 40;

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const CAMERA_FAILURES: Readonly<Record<string, BarcodeFailure>> = {
  NotFoundError: 'noCamera',
  OverconstrainedError: 'noCamera',
  NotAllowedError: 'cameraRefused',
  SecurityError: 'cameraRefused',
};

/** What opening the camera gave: the user closing the browser's camera prompt is a cancel, not a failure. */
function cameraOutcome(error: unknown): BarcodeResult {
  const name = error instanceof Error ? error.name : '';
  if (name === 'NotAllowedError' && /dismissed/i.test((error as Error).message)) return CANCELLED;
  return { ok: false, reason: CAMERA_FAILURES[name] ?? 'cameraUnavailable', message: errorText(error) };
}

function buildView(doc: Document, cancelText: string): { view: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const view = doc.createElement('div');
  view.className = 'platform-barcode-view';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  const video = doc.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  const aim = doc.createElement('div');
  aim.className = 'platform-barcode-aim';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'platform-barcode-cancel';
  cancel.textContent = cancelText;
  view.append(video, aim, cancel);
  return { view, video, cancel };
}

export function createBrowserBarcodeScanner(
  doc: Document = document,
  decoderFor: () => Promise<FrameDecoder> = () => createFrameDecoder(doc.defaultView ?? globalThis),
): BarcodeScanner {
  let running = false;
  return {
    async scan({ cancelText }) {
      if (running) return { ok: false, reason: 'alreadyOpen', message: 'The scanner is already open.' };
      const media = doc.defaultView?.navigator.mediaDevices;
      if (!media?.getUserMedia) return { ok: false, reason: 'noCamera', message: 'No camera is available.' };
      running = true;
      const { view, video, cancel } = buildView(doc, cancelText);
      let stream: MediaStream | undefined;
      let done = false;
      let finish: (result: BarcodeResult) => void = () => undefined;
      const outcome = new Promise<BarcodeResult>((resolve) => {
        finish = (result) => {
          if (done) return;
          done = true;
          resolve(result);
        };
      });
      cancel.addEventListener('click', () => finish(CANCELLED));
      const onKey = (event: KeyboardEvent): void => {
        if (event.key === 'Escape') {
          event.stopPropagation();
          finish(CANCELLED);
        }
      };
      doc.addEventListener('keydown', onKey, true);
      doc.body.append(view);
      // The camera may take long to open (or a permission prompt may stay open): a cancel
      // meanwhile closes the view at once, and a camera that opens after it is stopped.
      const open = async (): Promise<void> => {
        const [opened, decoder] = await Promise.all([
          media.getUserMedia({ audio: false, video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } } }),
          decoderFor(),
        ]);
        if (done) {
          stopTracks(opened);
          return;
        }
        stream = opened;
        video.srcObject = stream;
        await video.play();
        if (!done) void decodeFrames(video, decoder, () => done, finish);
      };
      open().catch((error: unknown) => finish(cameraOutcome(error)));
      try {
        return await outcome;
      } finally {
        stopTracks(stream);
        video.srcObject = null;
        doc.removeEventListener('keydown', onKey, true);
        view.remove();
        running = false;
      }
    },
  };
}

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/** Reads frames from the playing video into a canvas and decodes them until one answers. */
async function decodeFrames(
  video: HTMLVideoElement,
  decoder: FrameDecoder,
  stopped: () => boolean,
  finish: (result: BarcodeResult) => void,
): Promise<void> {
  const canvas = video.ownerDocument.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) {
    finish({ ok: false, reason: 'unreadable', message: 'The camera picture cannot be read.' });
    return;
  }
  while (!stopped()) {
    const width = video.videoWidth;
    const height = video.videoHeight;
    if (width > 0 && height > 0) {
      if (canvas.width !== width || canvas.height !== height) {
        canvas.width = width;
        canvas.height = height;
      }
      context.drawImage(video, 0, 0, width, height);
      try {
        const found = await decoder.decode(context.getImageData(0, 0, width, height));
        if (found && !stopped()) {
          finish({ ok: true, cancelled: false, text: found.text, format: found.format });
          return;
        }
      } catch (error) {
        finish({ ok: false, reason: 'unreadable', message: errorText(error) });
        return;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, FRAME_PAUSE_MS));
  }
}
