/**
 * The bridge `Caen`: each operation sends one action of the native service with its
 * argument list and hands the caller's callbacks on unchanged. What the answers hold is
 * outside input: callers read them as text.
 */
import { platform } from '../index.ts';
import type { CaenAction, CaenDevice } from './index.ts';

type Success<T> = ((result: T) => void) | undefined;
type Failure = ((error: unknown) => void) | undefined;

function send<T>(action: CaenAction, args: unknown[], success?: Success<T>, failure?: Failure): void {
  platform().caen.exec(action, args, success as ((result: unknown) => void) | undefined, failure);
}

/** A device list answer: the devices, or the text "false" (Bluetooth off or no adapter). */
export type CaenDeviceList = CaenDevice[] | 'false';

export const Caen = {
  /** Success with a text naming the reader; failure with a reason. */
  connect: (id: string, success?: Success<string>, failure?: Failure) => send('Connect', [{ id }], success, failure),
  disconnect: () => send('Disconnect', []),
  /** Success with "true" or "false". */
  isReaderConnected: (success?: Success<string>, failure?: Failure) => send('IsReaderConnected', [], success, failure),
  /** Success with [inventory number, USER memory text]. */
  getTagInfo: (success?: Success<[string, string]>, failure?: Failure) => send('GetTagInfo', [], success, failure),
  /** Success once per tag read, with its inventory number. */
  startInventory: (success?: Success<string>, failure?: Failure) => send('StartInventory', [], success, failure),
  stopInventory: () => send('StopInventory', []),
  list: (success?: Success<CaenDeviceList>, failure?: Failure) => send('List', [], success, failure),
  boundedlist: (success?: Success<CaenDeviceList>, failure?: Failure) => send('BoundedList', [], success, failure),
  setPower: (power: number, success?: Success<unknown>, failure?: Failure) => send('SetPower', [{ Power: power }], success, failure),
  /** Success with "true" or "false": whether Bluetooth is on. */
  isEnabled: (success?: Success<string>, failure?: Failure) => send('IsEnabled', [], success, failure),
} as const;
