/**
 * The native CAEN reader service "Caen" (Android), reached over Bluetooth. Each action
 * takes an argument list and answers later through the success or the failure callback;
 * answers to different actions may come in any order, and a callback left out is not
 * called. `StartInventory` calls its success callback once per tag until it is stopped.
 */
export const CAEN_ACTIONS = [
  'Connect',
  'Disconnect',
  'IsReaderConnected',
  'GetTagInfo',
  'StartInventory',
  'StopInventory',
  'List',
  'BoundedList',
  'SetPower',
  'IsEnabled',
] as const;

export type CaenAction = (typeof CAEN_ACTIONS)[number];

export interface CaenService {
  /** False where no shell provides the service: every action then fails. */
  readonly available: boolean;
  exec(action: CaenAction, args: unknown[], success?: (result: unknown) => void, failure?: (error: unknown) => void): void;
}

/** A Bluetooth device of the "List" and "BoundedList" answers. */
export interface CaenDevice {
  name: string;
  id: string;
}
