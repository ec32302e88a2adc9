/**
 * The UGROKit double: a reader that reports its connection and battery, finds the tags it
 * is given at a set rate while an inventory runs, reads their USER bank, answers late
 * (and out of order when told), can be dropped, and records every call.
 */
import { createAnswerTiming, streamAtRate } from '../simulation.ts';
import type {
  UgroKit,
  UgroKitBatteryInfo,
  UgroKitConnectionState,
  UgroKitInventoryConfig,
  UgroKitInventoryReceiver,
} from './index.ts';

export interface UgroKitCall {
  name: keyof Omit<UgroKit, 'available'>;
  args: unknown[];
}

export interface UgroKitControls {
  readonly calls: UgroKitCall[];
  readonly state: UgroKitConnectionState;
  /** The state last reported to the open connection; none before its first report, nor once it is closed. */
  readonly reportedState: UgroKitConnectionState | undefined;
  readonly inventoryRunning: boolean;
  /** The configuration of the running (or last) inventory. */
  readonly lastConfig: UgroKitInventoryConfig | undefined;
  /** Reports a new connection state to the open connection. */
  setState(state: UgroKitConnectionState): void;
  /** The reader goes away: NOT_CONNECTED, and a running inventory ends. */
  dropReader(): void;
  setBattery(info: Partial<UgroKitBatteryInfo>): void;
  /** What the next inventory finds (EPCs as hexadecimal text), at this rate (0: all at once). */
  setTags(epcs: readonly string[], perSecond?: number): void;
  /** The USER bank of a tag (hexadecimal text) and the result its read gives. */
  setUserMemory(epc: string, data: string, result?: string): void;
  queueDelays(...ms: number[]): void;
  setDefaultDelay(ms: number): void;
  /** The page is gone: its callbacks and pending answers with it. */
  pageLeft(): void;
}

export interface MemoryUgroKitOptions {
  state?: UgroKitConnectionState;
  battery?: Partial<UgroKitBatteryInfo>;
  delayMs?: number;
}

const FULL_BATTERY: UgroKitBatteryInfo = { percentRemaining: 80, minutesRemaining: 240, canScan: true, isCharging: false };

export function createMemoryUgroKit(options: MemoryUgroKitOptions = {}): { service: UgroKit; controls: UgroKitControls } {
  const calls: UgroKitCall[] = [];
  const timing = createAnswerTiming(options.delayMs ?? 0);
  const memory = new Map<string, { data: string; result: string }>();
  let state: UgroKitConnectionState = options.state ?? 'CONNECTED';
  let battery: UgroKitBatteryInfo = { ...FULL_BATTERY, ...options.battery };
  let listener: ((state: UgroKitConnectionState) => void) | undefined;
  let reported: UgroKitConnectionState | undefined;
  let tags: readonly string[] = [];
  let rate = 0;
  let running: { receiver: UgroKitInventoryReceiver; stop: () => void } | undefined;
  let lastConfig: UgroKitInventoryConfig | undefined;

  const record = (name: UgroKitCall['name'], ...args: unknown[]): void => void calls.push({ name, args });

  function report(next: UgroKitConnectionState): void {
    if (!listener) return;
    reported = next;
    listener(next);
  }

  function disconnect(): void {
    listener = undefined;
    reported = undefined;
  }

  function endInventory(): UgroKitInventoryReceiver | undefined {
    const ended = running;
    running = undefined;
    ended?.stop();
    return ended?.receiver;
  }

  const service: UgroKit = {
    available: true,
    openConnection(onState) {
      record('openConnection');
      listener = onState;
      timing.later(() => report(state));
    },
    closeConnection() {
      record('closeConnection');
      disconnect();
      endInventory();
    },
    getBatteryInfo(answer) {
      record('getBatteryInfo');
      const info = { ...battery };
      timing.later(() => answer(info));
    },
    startInventory(receiver, config) {
      record('startInventory', config);
      lastConfig = config;
      endInventory();
      if (state !== 'CONNECTED') {
        timing.later(() => receiver.inventoryDidStop());
        return;
      }
      running = { receiver, stop: streamAtRate(tags, rate, (epc) => receiver.tagFound({ epc })) };
    },
    stopInventory(onStopped) {
      record('stopInventory');
      const receiver = endInventory();
      timing.later(() => {
        receiver?.inventoryDidStop();
        onStopped?.();
      });
    },
    readUserMemory(tag, offset, minLength, maxLength, answer) {
      record('readUserMemory', tag.epc, offset, minLength, maxLength);
      const bank = memory.get(tag.epc.toUpperCase());
      timing.later(() => answer(tag, bank?.data ?? '', bank?.result ?? 'TAG_NOT_FOUND'));
    },
  };

  const controls: UgroKitControls = {
    calls,
    get state() {
      return state;
    },
    get reportedState() {
      return reported;
    },
    get inventoryRunning() {
      return running !== undefined;
    },
    get lastConfig() {
      return lastConfig;
    },
    setState(next) {
      state = next;
      if (next !== 'CONNECTED') endInventory()?.inventoryDidStop();
      report(next);
    },
    dropReader() {
      controls.setState('NOT_CONNECTED');
    },
    setBattery(info) {
      battery = { ...battery, ...info };
    },
    setTags(epcs, perSecond = 0) {
      tags = [...epcs];
      rate = perSecond;
    },
    setUserMemory(epc, data, result = 'OK') {
      memory.set(epc.toUpperCase(), { data, result });
    },
    queueDelays: (...ms) => timing.queueDelays(...ms),
    setDefaultDelay: (ms) => timing.setDefaultDelay(ms),
    pageLeft() {
      disconnect();
      endInventory();
      timing.cancelAll();
    },
  };
  return { service, controls };
}
