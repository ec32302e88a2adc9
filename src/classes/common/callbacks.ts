/**
 * The functions a screen offers to the shared services that call back into it by their
 * well-known names (the NFC and reader services after a tag, the photo module after an
 * upload, …). A screen registers what it has when its module loads; a service asks for
 * a name and gets undefined where the shown screen offers none. One registry per page.
 *
 * A later screen that needs another name adds it here, typed.
 */
export type ScreenCallbackResult = void | Promise<void>;

export interface ScreenCallbacks {
  /** A tag was read: an NFC event from the NFC service, or a read number from a reader. */
  onDetectTag: (tag: unknown) => ScreenCallbackResult;
  /** The platform reported the device ready. */
  onDeviceReady: () => ScreenCallbackResult;
  /** After a photo upload on the device record: recount the server's photos of that kind. */
  getCountSavedPhoto: (refType: number) => ScreenCallbackResult;
  /** After a photo upload on the photo box: read the photo count of the chosen object again. */
  recountSavedPhotos: (uploaded: { refType: number; refId: number }) => ScreenCallbackResult;
  /** Device record: rebuild the server-photo type list. */
  loadDDlst: () => ScreenCallbackResult;
  /** Device record: list the server's file names of the chosen type. */
  loadFileNames: () => ScreenCallbackResult;
  /** A synchronisation ended and the screen stays: make its controls usable again. */
  onSynchronizeEnd: () => ScreenCallbackResult;
  /** The screen's own synchronisation (its link button and side-menu entry). */
  doSynchronize: () => ScreenCallbackResult;
  /** Stock-check room screens: the leave-room step before opening the target page ("SYNC": synchronise). */
  doShowPopUPRoom: (target: string) => ScreenCallbackResult;
  /** Stock-check object list: the leave-room step before opening the target page ("SYNC": synchronise). */
  doShowPopUP: (target: string) => ScreenCallbackResult;
  /** Reader screens: close the reader connections before leaving (false keeps the CAEN reader). */
  closeRFIDConnections: (closeAll: boolean) => ScreenCallbackResult;
}

export type ScreenCallbackName = keyof ScreenCallbacks;

const registry: Partial<ScreenCallbacks> = {};

/** Adds (or replaces) the given callbacks of the shown screen. */
export function registerScreenCallbacks(callbacks: Partial<ScreenCallbacks>): void {
  Object.assign(registry, callbacks);
}

export function screenCallback<K extends ScreenCallbackName>(name: K): ScreenCallbacks[K] | undefined {
  return registry[name];
}

/** Forgets every callback (tests that load several "pages" in one process). */
export function clearScreenCallbacks(): void {
  for (const name of Object.keys(registry) as ScreenCallbackName[]) delete registry[name];
}
