/**
 * The CAEN double: a Bluetooth adapter with paired and discovered readers, one of which
 * can be connected; while its inventory runs it reports the tags it is given at a set
 * rate; it reads one tag's information, sets the power, answers late (and out of order
 * when told), can drop the reader or have Bluetooth off, and records every call.
 */
import { createAnswerTiming, streamAtRate } from '../simulation.ts';
import type { CaenAction, CaenDevice, CaenService } from './index.ts';

export interface CaenCall {
  action: CaenAction;
  args: unknown[];
}

export interface CaenControls {
  readonly calls: CaenCall[];
  /** The id of the connected reader. */
  readonly connected: string | null;
  readonly power: number | null;
  readonly inventoryRunning: boolean;
  setBluetooth(on: boolean): void;
  setBoundedDevices(devices: readonly CaenDevice[]): void;
  setDiscoveredDevices(devices: readonly CaenDevice[]): void;
  /** Connects a reader as if done earlier (another screen, another start). */
  setConnected(id: string | null): void;
  /** The reader goes away: not connected, a running inventory ends. */
  dropReader(): void;
  /** What the next inventory reads (inventory numbers), at this rate (0: all at once). */
  setTags(numbers: readonly string[], perSecond?: number): void;
  /** The answer of the next "GetTagInfo" reads: inventory number and USER memory text. */
  setTagInfo(number: string, memory: string): void;
  /** The next call of the action fails with this error. */
  failNext(action: CaenAction, error: string): void;
  queueDelays(...ms: number[]): void;
  setDefaultDelay(ms: number): void;
  /** Hears every change of the connected reader (the demo keeps it across page loads). */
  onConnectionChange(listener: (id: string | null) => void): void;
  /** The page is gone: its callbacks and pending answers with it. */
  pageLeft(): void;
}

export interface MemoryCaenOptions {
  bluetooth?: boolean;
  bounded?: readonly CaenDevice[];
  discovered?: readonly CaenDevice[];
  connected?: string | null;
  delayMs?: number;
}

export function createMemoryCaen(options: MemoryCaenOptions = {}): { service: CaenService; controls: CaenControls } {
  const calls: CaenCall[] = [];
  const timing = createAnswerTiming(options.delayMs ?? 0);
  const failures = new Map<CaenAction, string[]>();
  let bluetooth = options.bluetooth ?? true;
  let bounded: CaenDevice[] = [...(options.bounded ?? [])];
  let discovered: CaenDevice[] = [...(options.discovered ?? [])];
  let connected: string | null = options.connected ?? null;
  let power: number | null = null;
  let tags: readonly string[] = [];
  let rate = 0;
  let tagInfo: [string, string] | undefined;
  let stopStream: (() => void) | undefined;
  let onChange: ((id: string | null) => void) | undefined;

  function setConnected(id: string | null): void {
    if (id === null) stopInventory();
    connected = id;
    onChange?.(id);
  }

  function stopInventory(): void {
    stopStream?.();
    stopStream = undefined;
  }

  function nextFailure(action: CaenAction): string | undefined {
    const queued = failures.get(action);
    const error = queued?.shift();
    if (queued && queued.length === 0) failures.delete(action);
    return error;
  }

  function devices(list: readonly CaenDevice[]): CaenDevice[] | 'false' {
    return bluetooth ? list.map((device) => ({ ...device })) : 'false';
  }

  function findDevice(id: unknown): CaenDevice | undefined {
    return [...bounded, ...discovered].find((device) => device.id === id);
  }

  type Answer = { ok: true; result?: unknown } | { ok: false; error: string } | undefined;

  function answer(action: CaenAction, args: unknown[]): Answer {
    const failure = nextFailure(action);
    if (failure !== undefined) return { ok: false, error: failure };
    switch (action) {
      case 'IsEnabled':
        return { ok: true, result: String(bluetooth) };
      case 'IsReaderConnected':
        return { ok: true, result: String(connected !== null) };
      case 'List':
        return { ok: true, result: devices(discovered) };
      case 'BoundedList':
        return { ok: true, result: devices(bounded) };
      case 'Connect': {
        const id = (args[0] as { id?: unknown } | undefined)?.id;
        const device = bluetooth ? findDevice(id) : undefined;
        if (!device) return { ok: false, error: bluetooth ? `No reader with the id ${String(id)}` : 'Bluetooth is off' };
        setConnected(device.id);
        return { ok: true, result: device.name };
      }
      case 'Disconnect':
        setConnected(null);
        return undefined;
      case 'SetPower': {
        if (connected === null) return { ok: false, error: 'No reader connected' };
        power = Number((args[0] as { Power?: unknown } | undefined)?.Power);
        return { ok: true, result: 'OK' };
      }
      case 'GetTagInfo':
        if (connected === null) return { ok: false, error: 'No reader connected' };
        return tagInfo ? { ok: true, result: [...tagInfo] } : { ok: false, error: 'No tag in range' };
      case 'StopInventory':
        stopInventory();
        return undefined;
      case 'StartInventory':
        return undefined;
    }
  }

  const service: CaenService = {
    available: true,
    exec(action, args, success, failure) {
      calls.push({ action, args });
      if (action === 'StartInventory') {
        const error = nextFailure(action) ?? (connected === null ? 'No reader connected' : undefined);
        if (error !== undefined) {
          timing.later(() => failure?.(error));
          return;
        }
        stopInventory();
        stopStream = streamAtRate(tags, rate, (number) => success?.(number));
        return;
      }
      const outcome = answer(action, args);
      if (!outcome) return;
      timing.later(() => (outcome.ok ? success?.(outcome.result) : failure?.(outcome.error)));
    },
  };

  const controls: CaenControls = {
    calls,
    get connected() {
      return connected;
    },
    get power() {
      return power;
    },
    get inventoryRunning() {
      return stopStream !== undefined;
    },
    setBluetooth(on) {
      bluetooth = on;
    },
    setBoundedDevices(list) {
      bounded = [...list];
    },
    setDiscoveredDevices(list) {
      discovered = [...list];
    },
    setConnected,
    dropReader: () => setConnected(null),
    setTags(numbers, perSecond = 0) {
      tags = [...numbers];
      rate = perSecond;
    },
    setTagInfo(number, memory) {
      tagInfo = [number, memory];
    },
    failNext(action, error) {
      failures.set(action, [...(failures.get(action) ?? []), error]);
    },
    queueDelays: (...ms) => timing.queueDelays(...ms),
    setDefaultDelay: (ms) => timing.setDefaultDelay(ms),
    onConnectionChange(listener) {
      onChange = listener;
    },
    pageLeft() {
      stopInventory();
      timing.cancelAll();
    },
  };
  return { service, controls };
}
