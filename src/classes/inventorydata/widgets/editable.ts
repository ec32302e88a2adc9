/**
 * The editable sections of the device record: the localisation (place, department and
 * employee, picked through the master-data sub-page), the notice and the inspection
 * label, each read from the server and written back at once by the functions menu's
 * Save. A section whose read failed is never saved (its Save stays disabled), so a failed
 * read cannot wipe the server's values; a read answered without a record is a device
 * without a place or label yet, whose first one may be saved. A failed write says so.
 */
import { platform } from '../../../platform/index.ts';
import { alertMessage, SHORT_NOTICE_MS, showLoadingWidget, showToastMessage } from '../../common/messages.ts';
import { getDatabaseValue, typedServerValue } from '../../common/values.ts';
import { callWebService, getWebserviceValue, logWebServiceFailure } from '../../common/webservice.ts';
import {
  INSPECTED_BY_LIST,
  INSPECTION_LABEL_ID,
  INSPECTION_METHOD_LIST,
  checkDeadline,
  fillInspectionMethods,
  fillInspectors,
  getIndexInspectionMethod,
  onShowHideInspectionButtons,
  readLabelValues,
  showLabel,
  showLabelDefaults,
} from '../../inspectionlabel/index.ts';
import { deviceForm } from '../../masterdata/choice.ts';
import { LEVELS, MOVE_RIGHT, normalId, type Level } from '../../masterdata/kinds.ts';
import { setLocationButtonsEnabled } from '../../masterdata/select.ts';
import { getLanguageString } from '../../translation/index.ts';
import { labelInputProblem, labelRead } from '../label.ts';
import { recordDeviceId } from '../context.ts';
import { deviceIdParameter, isSectionRead, markSectionRead, userAdminId } from '../record.ts';
import { firstRecord } from '../sections.ts';


function kv(): ReturnType<typeof platform>['kv'] {
  return platform().kv;
}

function field(id: string): HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement
    ? element
    : null;
}

function fieldValue(id: string): string {
  return field(id)?.value ?? '';
}

function notSaved(step: string, what: string, responseText: string): void {
  logWebServiceFailure(step, what, responseText);
  alertMessage(getLanguageString('Invetorydatadetail_NotSaved'));
}

// The localisation.

/** The levels in the order the record fills them, with the record's field names. */
const LOCALISATION: readonly (readonly [Level, string])[] = [
  ['employee', 'Employee'],
  ['location', 'Location'],
  ['building', 'Building'],
  ['floor', 'Floor'],
  ['room', 'Room'],
  ['department', 'Department'],
];

export function hasMoveRight(): boolean {
  return kv().getItem(MOVE_RIGHT) === '1';
}

/** Clears every choice (none from an earlier screen remains), then takes the server's. */
export async function loadInventoryDataDeviceLocalisation(): Promise<void> {
  markSectionRead('localisation', false);
  for (const [level] of LOCALISATION) deviceForm.write(level, { id: '0', name: '' });
  const id = recordDeviceId();
  if (id === 0) return;
  const result = await callWebService({ operation: 'ReadInventoryDataLocalisation', parameters: [userAdminId(), deviceIdParameter(id)] });
  if (!result.ok || !Array.isArray(result.d)) {
    logWebServiceFailure('loadInventoryDataDeviceLocalisation', ' Execute ReadInventoryDataLocalisation', result.text);
    return;
  }
  markSectionRead('localisation', true);
  const record = firstRecord(result.d);
  if (!record) return;
  for (const [level, name] of LOCALISATION) {
    const serverId = record[`${name}ID`];
    deviceForm.write(level, {
      id: serverId === null || serverId === undefined ? '0' : String(serverId),
      name: getDatabaseValue(record[name]),
    });
  }
}

/** An id key as sent: a missing, empty or "null" key is 0. */
function idOf(level: Level): number {
  const id = Number(normalId(kv().getItem(LEVELS[level].idKey)));
  return Number.isSafeInteger(id) ? id : 0;
}

export async function doSaveMasterData(): Promise<void> {
  if (!hasMoveRight() || !isSectionRead('localisation')) return;
  showLoadingWidget(true);
  setLocationButtonsEnabled(false);
  const { model, uuid } = platform().device;
  const number = (name: string, level: Level) => ({ name, kind: 'number', value: idOf(level) }) as const;
  const result = await callWebService({
    operation: 'WriteDevice',
    method: 'POST',
    answersNothing: true,
    parameters: [
      userAdminId(),
      deviceIdParameter(recordDeviceId()),
      { name: 'MobileName', kind: 'text', value: `${model} ${uuid}` },
      number('LocationID', 'location'),
      number('BuildingID', 'building'),
      number('FloorID', 'floor'),
      number('RoomID', 'room'),
      number('DepartmentID', 'department'),
      number('EmployeeID', 'employee'),
    ],
  });
  if (result.ok) {
    showToastMessage(getLanguageString('Invetorydatadetail_MasterDataSaved'), SHORT_NOTICE_MS);
  } else {
    setLocationButtonsEnabled(true);
    notSaved('doSaveMasterData', ' Execute WriteDevice', result.text);
  }
  showLoadingWidget(false);
}

// The notice.

export async function loadInventoryDataNotice(): Promise<void> {
  markSectionRead('notice', false);
  const id = recordDeviceId();
  if (id === 0) return;
  const result = await callWebService({ operation: 'ReadNotice', parameters: [deviceIdParameter(id)] });
  const notice = result.ok ? (result.d as { ReadNotice?: unknown } | null)?.ReadNotice : undefined;
  if (typeof notice !== 'string') {
    if (!result.ok) logWebServiceFailure('loadInventoryDataNotice', ' Execute ReadNotice', result.text);
    return;
  }
  if (notice !== '') {
    const area = field('ad_notice');
    if (area) area.value = getWebserviceValue(notice);
  }
  markSectionRead('notice', true);
}

export async function doSaveNotice(): Promise<void> {
  if (!isSectionRead('notice')) return;
  showLoadingWidget(true);
  const result = await callWebService({
    operation: 'WriteNotice',
    method: 'POST',
    answersNothing: true,
    parameters: [deviceIdParameter(recordDeviceId()), { name: 'strNotice', kind: 'text', value: typedServerValue(fieldValue('ad_notice').trim()) }],
  });
  if (result.ok) showToastMessage(getLanguageString('Invetorydatadetail_NoticeSaved'), SHORT_NOTICE_MS);
  else notSaved('doSaveNotice', ' Execute WriteDeviceNotice', result.text);
  showLoadingWidget(false);
}

// The inspection label.

/** The server's list of texts (methods or inspectors); a failure is logged and gives none. */
async function readTexts(operation: string, step: string): Promise<string[]> {
  const result = await callWebService({ operation });
  if (!result.ok) {
    logWebServiceFailure(step, ` Execute ${operation}`, result.text);
    return [];
  }
  return Array.isArray(result.d) ? result.d.filter((value): value is string => typeof value === 'string') : [];
}

async function loadTexts(key: string, select: string, operation: string, step: string, fillList: (values: string[]) => void): Promise<void> {
  kv().setItem(key, '');
  field(select)?.replaceChildren();
  // The blank option stands also when the server knows no entry, as on the offline screens.
  fillList(await readTexts(operation, step));
}

export function loadInventoryDataInspectionMethod(): Promise<void> {
  return loadTexts(INSPECTION_METHOD_LIST, 'ddlst_InspectionMethod', 'ReadInventoryDataDistinctInspectionMethod',
    'loadInventoryDataInspectionMethod', fillInspectionMethods);
}

export function loadInventoryDataInspectedBy(): Promise<void> {
  return loadTexts(INSPECTED_BY_LIST, 'ddlst_InspectedBy', 'ReadInventoryDataDistinctInspectedBy', 'loadInventoryDataInspectedBy',
    fillInspectors);
}

function selectMethod(method: string): void {
  const select = field('ddlst_InspectionMethod');
  if (select instanceof HTMLSelectElement && select.options.length > 0) {
    select.selectedIndex = Math.min(getIndexInspectionMethod(method), select.options.length - 1);
  }
}

function labelId(): number {
  const id = Number(kv().getItem(INSPECTION_LABEL_ID));
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** The form from the device's current label, its first label preset, or a new label. */
export async function loadInventoryDataInspectionLabel(): Promise<void> {
  kv().setItem(INSPECTION_LABEL_ID, '0');
  markSectionRead('label', false);
  const id = recordDeviceId();
  if (id > 0) {
    const result = await callWebService({ operation: 'ReadInventoryDataInspectionLabel', parameters: [userAdminId(), deviceIdParameter(id)] });
    const answered = result.ok && Array.isArray(result.d);
    if (!answered) logWebServiceFailure('loadInventoryDataInspectionLabel', ' Execute ReadInventoryDataInspectionLabel', result.text);
    // Without a record the form stays as it was: the user fills in the device's first label.
    markSectionRead('label', answered);
    const record = answered ? firstRecord(result.d) : undefined;
    if (record) {
      showLabelDefaults();
      const read = labelRead(record);
      if (read.kind === 'first') {
        selectMethod(read.method);
        const deadline = field('ad_Deadline');
        if (deadline) deadline.value = read.deadline;
        checkDeadline();
      } else if (read.kind === 'current') {
        showLabel(read);
      }
    }
  }
  if (labelId() === 0) onShowHideInspectionButtons('None');
}

export async function doSaveInspectionLabel(): Promise<void> {
  showLoadingWidget(true);
  try {
    const id = recordDeviceId();
    if (id === 0 || !isSectionRead('label')) return;
    const label = readLabelValues();
    const method = label.method.trim();
    if (method === '') {
      alertMessage(getLanguageString('Invetorydatadetail_InspectionMethodMissing'));
      return;
    }
    const problem = labelInputProblem(label);
    if (problem) {
      alertMessage(getLanguageString(problem));
      return;
    }
    const text = (name: string, value: string) => ({ name, kind: 'text', value }) as const;
    const result = await callWebService({
      operation: 'WriteInventoryDataInspectionLabel',
      parameters: [
        userAdminId(),
        { name: 'InspectionLabelID', kind: 'number', value: labelId() },
        deviceIdParameter(id),
        text('LastInspection', label.lastInspection),
        text('InspectionMethod', label.method),
        { name: 'Deadline', kind: 'number', value: label.deadline.trim() },
        text('NextInspection', label.nextInspection),
        text('InspectedBy', label.inspectedBy),
        text('Notice', typedServerValue(label.notice.trim())),
      ],
    });
    const stored = result.ok ? Number((result.d as { WriteInventoryDataInspectionLabel?: unknown } | null)?.WriteInventoryDataInspectionLabel) : NaN;
    if (!Number.isSafeInteger(stored) || stored <= 0) {
      // An answer without the stored label's id is no save: the next save would make yet another label.
      notSaved('doSaveInspectionLabel', ' Execute WriteInventoryDataInspectionLabel', result.text);
      return;
    }
    kv().setItem(INSPECTION_LABEL_ID, String(stored));
    showToastMessage(getLanguageString('Invetorydatadetail_InspectionLabelSaved'), SHORT_NOTICE_MS);
  } finally {
    onShowHideInspectionButtons('NewInspectionLabel');
    showLoadingWidget(false);
  }
}
