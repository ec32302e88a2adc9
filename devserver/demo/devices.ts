/**
 * DEMO ONLY, never part of the app: the NFC and reader doubles installed in a page as if
 * a phone shell had injected them, for trying tag reading and writing and bulk RFID
 * reads in a desktop browser. The stand-in serves this script when started with the demo
 * devices on; end-to-end tests install it themselves. The controls of every double are
 * at `window.morvaneDemo`.
 *
 * What a phone keeps across page loads (the tags written, the CAEN reader connected) is
 * kept in the session's storage.
 */
import { createMemoryCaen, type CaenControls } from '../../src/platform/caen/memory.ts';
import { createMemoryNfc, type NfcControls } from '../../src/platform/nfc/memory.ts';
import { exposeAsNativeBridge, fromBridge, type BridgeRecord } from '../../src/platform/nfc/native.ts';
import { createMemoryUgroKit, type UgroKitControls } from '../../src/platform/ugrokit/memory.ts';
import { EMPTY_DEMO_CONFIG, epcOf, textToHex, type DemoConfig } from './config.ts';
import { showDemoPanel } from './panel.ts';

export interface DemoDevices {
  nfc: NfcControls;
  ugrokit: UgroKitControls;
  caen: CaenControls;
  /** Holds the tag written last on this phone to it again. */
  presentLastWritten(): boolean;
}

declare global {
  interface Window {
    morvaneDemo?: DemoDevices;
    morvaneDemoConfig?: Partial<DemoConfig>;
  }
}

const KEPT = 'MorvaneDemoDevices';

interface Kept {
  caenConnected: string | null;
  lastWritten: { id: string; message: BridgeRecord[] } | null;
}

function readKept(): Kept {
  try {
    const kept = JSON.parse(sessionStorage.getItem(KEPT) ?? '{}') as Partial<Kept>;
    return { caenConnected: kept.caenConnected ?? null, lastWritten: kept.lastWritten ?? null };
  } catch {
    return { caenConnected: null, lastWritten: null };
  }
}

function keep(change: Partial<Kept>): void {
  try {
    sessionStorage.setItem(KEPT, JSON.stringify({ ...readKept(), ...change }));
  } catch {
    // nothing is kept where the page has no storage
  }
}

const READERS = [
  { name: 'CAEN qIDmini (demo)', id: '00:1A:7D:DA:71:13' },
  { name: 'CAEN R1170I (demo)', id: '00:1A:7D:DA:71:14' },
];

function install(): void {
  const config: DemoConfig = { ...EMPTY_DEMO_CONFIG, ...window.morvaneDemoConfig };
  const kept = readKept();
  const nfc = createMemoryNfc();
  const ugrokit = createMemoryUgroKit({ delayMs: 120 });
  const caen = createMemoryCaen({ bounded: READERS.slice(0, 1), discovered: READERS, connected: kept.caenConnected, delayMs: 150 });
  caen.controls.onConnectionChange((id) => keep({ caenConnected: id }));

  const numbers = config.tags.map((tag) => tag.inventoryNumber);
  ugrokit.controls.setTags(numbers.map(epcOf), 500);
  for (const tag of config.tags) ugrokit.controls.setUserMemory(epcOf(tag.inventoryNumber), textToHex(tag.memory));
  caen.controls.setTags(numbers, 500);
  const first = config.tags[0];
  if (first) caen.controls.setTagInfo(first.inventoryNumber, first.memory);

  const bridge = exposeAsNativeBridge(nfc.service);
  const write = bridge.write.bind(bridge);
  bridge.write = (tagId, message, onSuccess, onFailure) =>
    write(tagId, message, () => {
      keep({ lastWritten: { id: tagId, message } });
      onSuccess();
    }, onFailure);

  const presentLastWritten = (): boolean => {
    const last = readKept().lastWritten;
    if (!last) return false;
    nfc.controls.present(last.message.map(fromBridge), last.id);
    return true;
  };

  window.morvaneShell = { ...window.morvaneShell, nfc: bridge, ugrokit: ugrokit.service, caen: caen.service };
  window.morvaneDemo = { nfc: nfc.controls, ugrokit: ugrokit.controls, caen: caen.controls, presentLastWritten };
  window.addEventListener('pagehide', () => {
    ugrokit.controls.pageLeft();
    caen.controls.pageLeft();
  });
  if (config.android) {
    try {
      if (!localStorage.getItem('PlatformDeviceOverride')) localStorage.setItem('PlatformDeviceOverride', JSON.stringify({ platform: 'Android' }));
    } catch {
      // a page without storage (about:blank) has no device either
    }
  }
  if (config.panel) showDemoPanel(window.morvaneDemo, config);
}

install();
