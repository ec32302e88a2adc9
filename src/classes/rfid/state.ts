/**
 * The reader state of the shown screen: the CAEN connection as last reported, the
 * UGROKit battery and connection state as last reported, the numbers read in the running
 * scan, and which inventory runs. A page load starts it afresh.
 */
import { UGROKIT_CONNECTED } from '../../platform/ugrokit/index.ts';

export interface BatteryInfo {
  Percentage: number;
  Minutes: number;
  CanScan: boolean;
  IsCharging: boolean;
}

export type ReaderKind = 'GROKIT' | 'CAEN';

const state = {
  caenConnected: false,
  /** Tickets order the CAEN connection answers: an answer to an older question never overwrites a newer one. */
  ticketsIssued: 0,
  ticketApplied: 0,
  battery: { Percentage: 0, Minutes: 0, CanScan: false, IsCharging: false } as BatteryInfo,
  connectionState: '',
  inventoryNumbers: [] as string[],
  running: null as ReaderKind | null,
};

export function bIsCaenReaderConnected(): boolean {
  return state.caenConnected;
}

/** A ticket for a question (or a connection) about the CAEN reader, taken when it is sent. */
export function takeCaenTicket(): number {
  return ++state.ticketsIssued;
}

/** Applies the connection flag of the answer with this ticket, unless a newer answer came first. */
export function applyCaenConnected(ticket: number, connected: boolean): boolean {
  if (ticket < state.ticketApplied) return false;
  state.ticketApplied = ticket;
  state.caenConnected = connected;
  return true;
}

export function BatteryInfo(): Readonly<BatteryInfo> {
  return state.battery;
}

export function setBatteryInfo(info: BatteryInfo): void {
  state.battery = { ...info };
}

export function ConnectionState(): string {
  return state.connectionState;
}

export function setConnectionState(value: string): void {
  state.connectionState = value;
}

export function isUgroKitConnected(): boolean {
  return state.connectionState === UGROKIT_CONNECTED;
}

/** The numbers read in the running scan, in reading order. */
export function InventoryNumberArray(): string[] {
  return state.inventoryNumbers;
}

export function clearInventoryNumbers(): void {
  state.inventoryNumbers = [];
}

export function runningInventory(): ReaderKind | null {
  return state.running;
}

export function setRunningInventory(reader: ReaderKind | null): void {
  state.running = reader;
}

/** A fresh page (tests that load several pages in one process). */
export function resetReaderState(): void {
  state.caenConnected = false;
  state.ticketsIssued = 0;
  state.ticketApplied = 0;
  state.battery = { Percentage: 0, Minutes: 0, CanScan: false, IsCharging: false };
  state.connectionState = '';
  state.inventoryNumbers = [];
  state.running = null;
}
