/**
 * The UGROKit side of the reader service: the connection state, the battery as last
 * reported with its entry and notice, the bulk receiver `RFIDTAG`, and inventory start
 * and stop. Reader events run on the screen thread like every other handler.
 */
import { platform } from '../../platform/index.ts';
import type {
  UgroKitBatteryInfo,
  UgroKitConnectionState,
  UgroKitInventoryConfig,
  UgroKitInventoryReceiver,
} from '../../platform/ugrokit/index.ts';
import { setEntryEnabled } from '../common/controls.ts';
import { showToastMessage } from '../common/messages.ts';
import { runOnScreenThread } from '../../platform/thread.ts';
import { getLanguageString } from '../translation/index.ts';
import { ask, type ReaderAnswer } from './ask.ts';
import { BatteryInfo, setBatteryInfo, setConnectionState, setRunningInventory } from './state.ts';
import { epcToInventoryNumber } from './tags.ts';
import { showFoundTag } from './found.ts';

const BATTERY_BUTTON = 'ButtonBatteryInfo';
/** The battery state is longer to read than a notice. */
const BATTERY_NOTICE_MS = 2500;

/** The SDK's battery answer, copied into `BatteryInfo`. */
export function getBatteryInfo(info: UgroKitBatteryInfo): void {
  setBatteryInfo({
    Percentage: Number(info.percentRemaining) || 0,
    Minutes: Number(info.minutesRemaining) || 0,
    CanScan: info.canScan === true,
    IsCharging: info.isCharging === true,
  });
}

/** Asks for the battery; the answer updates `BatteryInfo` whether or not the caller still waits. */
export function askBatteryInfo(): Promise<ReaderAnswer<UgroKitBatteryInfo>> {
  return ask<UgroKitBatteryInfo>((success) =>
    platform().ugrokit.getBatteryInfo((info) => {
      getBatteryInfo(info);
      success(info);
    }),
  );
}

/** Enables (true) or disables the battery entry of the functions pop-up. */
export function setBattery(show: boolean): void {
  setEntryEnabled(BATTERY_BUTTON, show);
}

export function showBatteryInfo(): void {
  const info = BatteryInfo();
  showToastMessage(`Grokker: ${info.Percentage}% ${getLanguageString('Battery')} (${info.Minutes}min)`, BATTERY_NOTICE_MS);
}

/** Opens the connection; every state the reader reports is remembered, then handed to onState. */
export function openUgroKitConnection(onState?: (state: UgroKitConnectionState) => void | Promise<void>): void {
  platform().ugrokit.openConnection((state) => {
    void runOnScreenThread(() => {
      setConnectionState(String(state));
      return onState?.(state);
    });
  });
}

/** The bulk receiver: every found tag's EPC as text, blank ones skipped. */
export const RFIDTAG: UgroKitInventoryReceiver = {
  tagFound(tag) {
    void runOnScreenThread(() => {
      const number = epcToInventoryNumber(String(tag?.epc ?? ''));
      if (number !== undefined) showFoundTag(number);
    });
  },
  inventoryDidStop() {
    // The end of an inventory changes nothing here.
  },
};

export function ugrokitStartInventory(receiver: UgroKitInventoryReceiver, config: UgroKitInventoryConfig): void {
  setRunningInventory('GROKIT');
  platform().ugrokit.startInventory(receiver, config);
}

/** Stops the running inventory; onStopped runs on the screen thread once the reader confirms. */
export function ugrokitStopInventory(onStopped?: () => void | Promise<void>): void {
  setRunningInventory(null);
  platform().ugrokit.stopInventory(() => void runOnScreenThread(() => onStopped?.()));
}
