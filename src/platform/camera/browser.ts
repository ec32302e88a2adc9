/**
 * Camera and gallery through a file input: with capture="environment" for the camera
 * (a phone opens its camera; a desktop browser a file chooser), without for the gallery.
 * The input waits in the page as `.platform-camera-input` while the chooser is open.
 * Every picture comes back as a JPEG (jpeg.ts), as a phone's camera plugin gives it.
 */
import type { Camera, PictureResult, PictureSource } from './index.ts';
import { asJpeg } from './jpeg.ts';

export const CANCELLED_MESSAGE: Record<PictureSource, string> = {
  camera: 'Camera cancelled.',
  gallery: 'No picture selected.',
};

/** A picked file that claims an image format but cannot be decoded. */
export const UNREADABLE_MESSAGE = 'The picture could not be read.';

export function createBrowserCamera(doc: Document = document): Camera {
  return {
    getPicture(source) {
      return new Promise<PictureResult>((resolve) => {
        const nav = doc.defaultView?.navigator as (Navigator & { userActivation?: { isActive: boolean } }) | undefined;
        const activation = nav?.userActivation;
        if (activation && !activation.isActive) {
          // Without a fresh tap the browser opens no chooser and would never answer.
          resolve({ ok: false, reason: 'needs-tap', message: 'The camera can only be opened by a tap.' });
          return;
        }
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.className = 'platform-camera-input';
        input.dataset.source = source;
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const finish = (result: PictureResult): void => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) {
            finish({ ok: false, reason: 'cancelled', message: CANCELLED_MESSAGE[source] });
            return;
          }
          asJpeg(file).then(
            (jpeg) => finish({ ok: true, file: jpeg, name: file.name }),
            () => finish({ ok: false, reason: 'failed', message: `${file.name}: ${UNREADABLE_MESSAGE}` }),
          );
        });
        input.addEventListener('cancel', () => finish({ ok: false, reason: 'cancelled', message: CANCELLED_MESSAGE[source] }));
        doc.body.append(input);
        input.click();
      });
    },
  };
}
