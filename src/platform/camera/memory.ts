/**
 * The camera double: answers each getPicture with the next queued result; with none
 * queued the user "cancels". Every request is recorded.
 */
import type { Camera, PictureResult, PictureSource } from './index.ts';

export interface CameraControls {
  readonly requests: PictureSource[];
  /** The next picture the user takes or picks. */
  queuePicture(file: Blob, name: string): void;
  queueCancel(): void;
  queueFailure(message: string): void;
  queue(result: PictureResult): void;
}

export function createMemoryCamera(): { service: Camera; controls: CameraControls } {
  const results: PictureResult[] = [];
  const requests: PictureSource[] = [];
  return {
    service: {
      async getPicture(source) {
        requests.push(source);
        return results.shift() ?? { ok: false, reason: 'cancelled', message: 'No picture selected.' };
      },
    },
    controls: {
      requests,
      queuePicture: (file, name) => results.push({ ok: true, file, name }),
      queueCancel: () => results.push({ ok: false, reason: 'cancelled', message: 'No picture selected.' }),
      queueFailure: (message) => results.push({ ok: false, reason: 'failed', message }),
      queue: (result) => results.push(result),
    },
  };
}
