/**
 * The phone for tests: every capability's double, with the controls that drive them.
 * What survives a page load on the phone (key-value store, credentials, files, the
 * database, the device itself, the network, the server, the readers) is kept by
 * nextPage(); the page's own state (dialogs, events, camera, NFC listeners, barcode
 * scanner, the app's lock, the readers' callbacks) starts afresh, but for the alerts still open, which stay
 * on screen as the next page loads.
 */
import { createMemoryBarcodeScanner, type BarcodeControls } from './barcode/memory.ts';
import { createMemoryCaen, type CaenControls, type MemoryCaenOptions } from './caen/memory.ts';
import { createMemoryCamera, type CameraControls } from './camera/memory.ts';
import { createMemoryCredentialStore, type CredentialControls } from './credentials/memory.ts';
import { createMemoryDevice, type DeviceControls } from './device/memory.ts';
import type { DeviceInfo } from './device/index.ts';
import { createMemoryDialogs, type DialogControls, type OpenDialog } from './dialogs/memory.ts';
import { createMemoryEvents, type EventControls } from './events/memory.ts';
import { createMemoryFileSystem, type FileSystemControls } from './fs/memory.ts';
import { createMemoryHandoverStore, type HandoverControls } from './handover/memory.ts';
import { createMemoryHttpClient, type HttpControls, type HttpHandler } from './http/memory.ts';
import { usePlatform, type Platform } from './index.ts';
import { createMemoryKeyValueStore, type KeyValueControls } from './kv/memory.ts';
import { createMemoryAppLock, type AppLockControls } from './lock/memory.ts';
import type { ConnectionType } from './network/index.ts';
import { createMemoryNetwork, type NetworkControls } from './network/memory.ts';
import { createMemoryNfc, type NfcControls } from './nfc/memory.ts';
import type { SqlDatabaseFactory } from './sql/index.ts';
import { createMemorySqlFactory } from './sql/memory.ts';
import { createMemoryPersistentStorage, type PersistentStorageControls } from './storage/memory.ts';
import { createMemoryUgroKit, type MemoryUgroKitOptions, type UgroKitControls } from './ugrokit/memory.ts';

export interface TestPlatformOptions {
  /** Initial key-value pairs. */
  kv?: Record<string, string>;
  /** Initial credentials. */
  credentials?: Record<string, string>;
  network?: ConnectionType;
  device?: Partial<{ -readonly [K in keyof DeviceInfo]: DeviceInfo[K] }>;
  /** Answers every web request; without it (and without forwardTo) no server is reachable. */
  http?: HttpHandler;
  /** Sends every web request to this running server instead. */
  forwardTo?: string;
  /** A database factory to share (another test platform's); a fresh in-memory one otherwise. */
  sql?: SqlDatabaseFactory;
  /** The UGROKit reader as it starts (connected, full battery by default). */
  ugrokit?: MemoryUgroKitOptions;
  /** The CAEN reader service as it starts (Bluetooth on, no reader by default). */
  caen?: MemoryCaenOptions;
  /** False: a phone without NFC. */
  nfc?: boolean;
  /** Installs the platform for platform() (default true). */
  install?: boolean;
}

export interface TestControls {
  kv: KeyValueControls;
  handover: HandoverControls;
  credentials: CredentialControls;
  storage: PersistentStorageControls;
  http: HttpControls;
  fs: FileSystemControls;
  dialogs: DialogControls;
  network: NetworkControls;
  device: DeviceControls;
  events: EventControls;
  camera: CameraControls;
  ugrokit: UgroKitControls;
  caen: CaenControls;
  lock: AppLockControls;
  nfc: NfcControls;
  barcode: BarcodeControls;
}

export interface TestPlatform {
  platform: Platform;
  controls: TestControls;
  /** A new page load on the same phone: fresh dialogs, events, camera, NFC and scanner; installed. */
  nextPage(): TestPlatform;
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const kv = createMemoryKeyValueStore(options.kv);
  const handover = createMemoryHandoverStore();
  const credentials = createMemoryCredentialStore(options.credentials);
  const http = createMemoryHttpClient(options.http);
  if (options.forwardTo) http.controls.forwardTo(options.forwardTo);
  const fs = createMemoryFileSystem();
  const network = createMemoryNetwork(options.network);
  const device = createMemoryDevice(options.device);
  const sql = options.sql ?? createMemorySqlFactory();
  // The readers are devices of the phone: a page load drops only the page's callbacks.
  const ugrokit = createMemoryUgroKit(options.ugrokit);
  const caen = createMemoryCaen(options.caen);
  const lock = createMemoryAppLock();
  const storage = createMemoryPersistentStorage();

  function page(install: boolean, carriedAlerts: OpenDialog[] = []): TestPlatform {
    const dialogs = createMemoryDialogs(carriedAlerts);
    const events = createMemoryEvents();
    const camera = createMemoryCamera();
    const nfc = createMemoryNfc({ available: options.nfc ?? true });
    const barcode = createMemoryBarcodeScanner();
    const platform: Platform = {
      kv: kv.service,
      handover: handover.service,
      credentials: credentials.service,
      sql,
      storage: storage.service,
      http: http.service,
      fs: fs.service,
      dialogs: dialogs.service,
      network: network.service,
      device: device.service,
      events: events.service,
      camera: camera.service,
      ugrokit: ugrokit.service,
      caen: caen.service,
      lock: lock.service,
      nfc: nfc.service,
      barcode: barcode.service,
    };
    if (install) usePlatform(platform);
    return {
      platform,
      controls: {
        kv: kv.controls,
        handover: handover.controls,
        credentials: credentials.controls,
        storage: storage.controls,
        http: http.controls,
        fs: fs.controls,
        dialogs: dialogs.controls,
        network: network.controls,
        device: device.controls,
        events: events.controls,
        camera: camera.controls,
        lock: lock.controls,
        nfc: nfc.controls,
        barcode: barcode.controls,
        ugrokit: ugrokit.controls,
        caen: caen.controls,
      },
      nextPage: () => {
        lock.leavePage();
        ugrokit.controls.pageLeft();
        caen.controls.pageLeft();
        return page(true, dialogs.controls.handOver());
      },
    };
  }

  return page(options.install ?? true);
}
