/** Camera and photo gallery: each returns one picture file, or says why it did not. */
export type PictureSource = 'camera' | 'gallery';

/**
 * Why no picture came: the user cancelled, the browser opens a chooser only on a fresh
 * tap, or the device failed (its own words in `message`). The screens show their own
 * text for the first two; `message` is the platform's description, for the log.
 */
export type PictureFailure = 'cancelled' | 'needs-tap' | 'failed';

export type PictureResult =
  | { ok: true; file: Blob; name: string }
  | { ok: false; reason: PictureFailure; message: string };

export interface Camera {
  getPicture(source: PictureSource): Promise<PictureResult>;
}
