/** Camera and photo gallery: each returns one picture file, or says why it did not. */
export type PictureSource = 'camera' | 'gallery';

export type PictureResult =
  | { ok: true; file: Blob; name: string }
  | { ok: false; cancelled: boolean; message: string };

export interface Camera {
  getPicture(source: PictureSource): Promise<PictureResult>;
}
