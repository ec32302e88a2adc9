/**
 * The UGROKit RFID reader SDK, as a phone shell provides it (Android and iOS). Every
 * answer arrives later through its callback; answers to different calls may come in any
 * order. A found tag carries its EPC as hexadecimal text.
 */
export type UgroKitConnectionState = 'CONNECTED' | 'CONNECTING' | 'NOT_CONNECTED';

/** The state in which the reader can be used. */
export const UGROKIT_CONNECTED: UgroKitConnectionState = 'CONNECTED';

export interface UgroKitBatteryInfo {
  percentRemaining: number;
  minutesRemaining: number;
  canScan: boolean;
  isCharging: boolean;
}

export type UgroKitInventoryType = 'INVENTORY_DISTANCE' | 'LOCATE_DISTANCE';
export type UgroKitSoundType = 'UGI_INVENTORY_SOUNDS_FIRST_FIND' | 'UGI_INVENTORY_SOUNDS_NONE';

export interface UgroKitInventoryConfig {
  type: UgroKitInventoryType;
  soundType: UgroKitSoundType;
  /** 0 to 1; the SDK's own when missing. */
  volume?: number;
  /** Power levels; the SDK's own for any left out. */
  powerLevel?: { lowest?: number; highest?: number; initial?: number };
}

export interface UgroKitTag {
  /** Hexadecimal text. */
  readonly epc: string;
}

/** The receiver of one inventory's events. */
export interface UgroKitInventoryReceiver {
  tagFound(tag: UgroKitTag): void;
  inventoryDidStop(): void;
}

export interface UgroKit {
  /** False where no shell provides the SDK: the connection never comes up. */
  readonly available: boolean;
  /** Opens the connection; onState hears every state the reader reports from now on. */
  openConnection(onState: (state: UgroKitConnectionState) => void): void;
  closeConnection(): void;
  getBatteryInfo(answer: (info: UgroKitBatteryInfo) => void): void;
  startInventory(receiver: UgroKitInventoryReceiver, config: UgroKitInventoryConfig): void;
  /** Stops the running inventory; onStopped once it has stopped (at once when none runs). */
  stopInventory(onStopped?: () => void): void;
  /** Reads the tag's USER bank from offset; result "OK" or what went wrong, data as hexadecimal text. */
  readUserMemory(
    tag: UgroKitTag,
    offset: number,
    minLength: number,
    maxLength: number,
    answer: (tag: UgroKitTag, data: string, result: string) => void,
  ): void;
}
