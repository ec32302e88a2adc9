/**
 * The phone behind one object. Screens and services reach every capability through
 * platform(); a page's entry installs the browser implementation, tests install the
 * doubles, so a test swaps the whole phone at once.
 */
import type { BarcodeScanner } from './barcode/index.ts';
import type { CaenService } from './caen/index.ts';
import type { Camera } from './camera/index.ts';
import type { CredentialStore } from './credentials/index.ts';
import type { DeviceInfo } from './device/index.ts';
import type { Dialogs } from './dialogs/index.ts';
import type { PlatformEvents } from './events/index.ts';
import type { FileSystem } from './fs/index.ts';
import type { HandoverStore } from './handover/index.ts';
import type { HttpClient } from './http/index.ts';
import type { KeyValueStore } from './kv/index.ts';
import type { AppLock } from './lock/index.ts';
import type { NetworkInfo } from './network/index.ts';
import type { Nfc } from './nfc/index.ts';
import type { SqlDatabaseFactory } from './sql/index.ts';
import type { PersistentStorage } from './storage/index.ts';
import type { UgroKit } from './ugrokit/index.ts';

export interface Platform {
  kv: KeyValueStore;
  /** Texts handed to the next screen that may outgrow the key-value store. */
  handover: HandoverStore;
  credentials: CredentialStore;
  sql: SqlDatabaseFactory;
  /** Whether the browser keeps the local data or may remove it. */
  storage: PersistentStorage;
  http: HttpClient;
  fs: FileSystem;
  dialogs: Dialogs;
  network: NetworkInfo;
  device: DeviceInfo;
  events: PlatformEvents;
  camera: Camera;
  /** The UGROKit RFID reader SDK (a phone shell provides it). */
  ugrokit: UgroKit;
  /** The native CAEN reader service (a phone shell provides it, Android only). */
  caen: CaenService;
  lock: AppLock;
  nfc: Nfc;
  barcode: BarcodeScanner;
}

let current: Platform | undefined;

export function usePlatform(next: Platform): void {
  current = next;
}

export function platform(): Platform {
  if (!current) throw new Error('platform() called before usePlatform()');
  return current;
}
