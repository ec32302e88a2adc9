/** The real phone in a browser: every capability's browser implementation in one Platform. */
import { createBrowserBarcodeScanner } from './barcode/browser.ts';
import { createBrowserCaen } from './caen/browser.ts';
import { createBrowserCamera } from './camera/browser.ts';
import { createBrowserCredentialStore } from './credentials/browser.ts';
import { OVERRIDE_KEY, UUID_KEY, createBrowserDevice } from './device/browser.ts';
import { createBrowserDialogs } from './dialogs/browser.ts';
import { createBrowserEvents } from './events/browser.ts';
import { createBrowserFileSystem } from './fs/browser.ts';
import { createBrowserHandoverStore } from './handover/browser.ts';
import { createBrowserHttpClient } from './http/browser.ts';
import type { Platform } from './index.ts';
import { createBrowserKeyValueStore } from './kv/browser.ts';
import { createBrowserAppLock } from './lock/browser.ts';
import { createBrowserNetwork } from './network/browser.ts';
import { createBrowserNfc } from './nfc/browser.ts';
import { createBrowserSqlFactory } from './sql/browser.ts';
import { createBrowserPersistentStorage } from './storage/browser.ts';
import { createBrowserUgroKit } from './ugrokit/browser.ts';

/** Builds the browser platform; call it once per page, before anything uses platform(). */
export function createBrowserPlatform(): Platform {
  return {
    // The device keeps its stored id in the same storage: it is not one of the app's keys.
    kv: createBrowserKeyValueStore(localStorage, [UUID_KEY, OVERRIDE_KEY]),
    handover: createBrowserHandoverStore(),
    credentials: createBrowserCredentialStore(),
    sql: createBrowserSqlFactory(),
    storage: createBrowserPersistentStorage(),
    http: createBrowserHttpClient(),
    fs: createBrowserFileSystem(),
    dialogs: createBrowserDialogs(),
    network: createBrowserNetwork(),
    device: createBrowserDevice(),
    events: createBrowserEvents(),
    camera: createBrowserCamera(),
    ugrokit: createBrowserUgroKit(),
    caen: createBrowserCaen(),
    lock: createBrowserAppLock(),
    nfc: createBrowserNfc(),
    barcode: createBrowserBarcodeScanner(),
  };
}
