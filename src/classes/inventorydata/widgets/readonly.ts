/**
 * The read-only sections of the device record, each read once from the server at the
 * screen's start and drawn into its container: overview, system information (product and
 * operating system), commercial data, hardware; and the software list with its detail. A
 * read that fails or gives nothing leaves its section empty and dims its tab (never the
 * overview's).
 */
import { platform } from '../../../platform/index.ts';
import { checkEmptyTagString } from '../../common/values.ts';
import { html, joinHtml, setHtml, type SafeHtml } from '../../common/markup.ts';
import { showLoadingWidget } from '../../common/messages.ts';
import { refreshListView } from '../../common/toolkit/listview.ts';
import { callWebService, getWebserviceValue, logWebServiceFailure, type WebServiceParameter } from '../../common/webservice.ts';
import { readRecordInventoryNo, recordDeviceId } from '../context.ts';
import { deviceIdParameter, userAdminId } from '../record.ts';
import { dimTab } from './tabs.ts';
import {
  COMMERCIAL_ROWS,
  HARDWARE_ROWS,
  OPERATING_SYSTEM_ROWS,
  OVERVIEW_ROWS,
  PRODUCT_ROWS,
  commercialTagFields,
  firstRecord,
  headingRows,
  overviewTagFields,
  sectionRows,
  type ServerRecord,
} from '../sections.ts';
import { softwareDetailMarkup, softwareEntries, softwareListMarkup, type SoftwareEntry } from '../software.ts';
import type { TagWriteState } from '../../nfc/writing.ts';

const COMMERCIAL_RIGHT = 'RightGENERAL_DEVICE_CommercialDevDataRead';

function fill(containerId: string, rows: SafeHtml): void {
  const container = document.getElementById(containerId);
  if (container) setHtml(container, rows);
}

type Read = { ok: true; record: ServerRecord | undefined } | { ok: false };

/** One section read of the record's device: its first record, none, or a failure (logged). */
async function readRecord(operation: string, step: string, id: number, extra: WebServiceParameter[] = []): Promise<Read> {
  const result = await callWebService({ operation, parameters: [userAdminId(), deviceIdParameter(id), ...extra] });
  if (!result.ok) {
    logWebServiceFailure(step, ` Execute ${operation}`, result.text);
    return { ok: false };
  }
  return { ok: true, record: firstRecord(result.d) };
}

/** The overview; `HostName` is emptied first, so the photos never go to the device shown before. */
export async function loadInventoryDataDeviceCommon(tagState: TagWriteState): Promise<void> {
  const kv = platform().kv;
  kv.setItem('HostName', '');
  // The number the record was opened with; the commercial section, read later, may give its own.
  tagState.TagInfo.CIN = checkEmptyTagString(getWebserviceValue(readRecordInventoryNo()));
  const id = recordDeviceId();
  if (id === 0) return;
  const read = await readRecord('ReadInventoryDataDevice', 'loadInventoryDataDeviceCommon', id);
  if (!read.ok || !read.record) return;
  fill('tblOverview', sectionRows(OVERVIEW_ROWS, read.record));
  const host = read.record.HostName;
  kv.setItem('HostName', host === null || host === undefined ? '' : String(host));
  Object.assign(tagState.TagInfo, overviewTagFields(read.record));
}

/** Product and operating system, each shown when its own read gave a record; either missing dims the tab. */
export async function loadInventoryDataDeviceSystemInfo(): Promise<void> {
  const id = recordDeviceId();
  if (id === 0) return;
  const step = 'loadInventoryDataDeviceSystemInfo';
  const product = await readRecord('ReadInventoryDataHWSystemInfo', step, id);
  const system = await readRecord('ReadInventoryDataSWOS', step, id);
  const parts: SafeHtml[] = [];
  if (product.ok && product.record) parts.push(headingRows('Invetorydatadetail_Product', false), sectionRows(PRODUCT_ROWS, product.record));
  if (system.ok && system.record) parts.push(headingRows('Invetorydatadetail_OperatingSystem', true), sectionRows(OPERATING_SYSTEM_ROWS, system.record));
  if (!(product.ok && product.record) || !(system.ok && system.record)) dimTab('SystemInfo');
  fill('tblSystemInfo', joinHtml(parts));
}

/** Commercial data, asked for only with the right to read it: without it the section stays empty and usable. */
export async function loadInventoryDataDeviceCommercial(tagState: TagWriteState): Promise<void> {
  const id = recordDeviceId();
  if (id === 0 || platform().kv.getItem(COMMERCIAL_RIGHT) !== '1') return;
  const read = await readRecord('ReadInventoryDataCommercial', 'loadInventoryDataDeviceCommercial', id);
  if (!read.ok || !read.record) {
    dimTab('Commercial');
    return;
  }
  fill('tblCommercial', sectionRows(COMMERCIAL_ROWS, read.record));
  Object.assign(tagState.TagInfo, commercialTagFields(read.record));
}

/** Hardware; a CPU count of 0 means the server holds no hardware data. */
export async function loadInventoryDataDeviceHW(): Promise<void> {
  const id = recordDeviceId();
  if (id === 0) return;
  const read = await readRecord('ReadInventoryDataHW', 'loadInventoryDataDeviceHW', id);
  if (!read.ok || !read.record || Number(read.record.HWCPUCount ?? 0) === 0) {
    dimTab('HW');
    return;
  }
  fill('tblHW', sectionRows(HARDWARE_ROWS, read.record));
}

/** The software records shown, by list position. */
let software: SoftwareEntry[] = [];

function softwareList(): HTMLElement | null {
  return document.getElementById('ListViewInventoryDataSW');
}

/** The software list, the system's components with ShowAll 1; an empty answer or a failure dims the tab. */
export async function loadInventoryDataDeviceSW(iShowAll: 0 | 1): Promise<void> {
  const id = recordDeviceId();
  const list = softwareList();
  list?.replaceChildren();
  software = [];
  if (id === 0) return;
  const result = await callWebService({
    operation: 'ReadInventoryDataSW',
    parameters: [userAdminId(), deviceIdParameter(id), { name: 'ShowAll', kind: 'number', value: iShowAll }],
  });
  if (!result.ok) logWebServiceFailure('loadInventoryDataDeviceSW', ' Execute ReadInventoryDataSW', result.text);
  software = result.ok ? softwareEntries(result.d) : [];
  if (software.length === 0) {
    dimTab('SW');
    return;
  }
  if (list) setHtml(list, softwareListMarkup(software));
}

export function refreshSoftwareList(): void {
  const list = softwareList();
  if (list) refreshListView(list);
}

/** The show-all entry: every software entry the server keeps for the device. */
export async function doShowAllSW(): Promise<void> {
  showLoadingWidget(true);
  try {
    await loadInventoryDataDeviceSW(1);
    refreshSoftwareList();
  } finally {
    showLoadingWidget(false);
  }
}

/** A tap on a software entry: the detail of the record at that position. */
export function doShowSWDetail(position: number): void {
  showLoadingWidget(true);
  const entry = software[position];
  const form = document.getElementById('FormInventoryDataSWDetailData');
  if (form) setHtml(form, entry ? softwareDetailMarkup(entry) : html``);
  showLoadingWidget(false);
}
