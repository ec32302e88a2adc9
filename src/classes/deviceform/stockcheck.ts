/**
 * The device form of the stock-check detail: product and chassis serials, the counted
 * room's place and photos, the moved warning, and the master-data pick whose employee
 * brings its department from the stock-check copy.
 */
import { AssetManagement, CurrentPage } from '../common/enums.ts';
import { byId, fieldValue, setFieldValue } from '../common/fields.ts';
import { errorDB, showLoadingWidget } from '../common/messages.ts';
import { changePage } from '../common/navigation.ts';
import { db } from '../common/page.ts';
import type { CancelledScanMark } from '../common/scancancel.ts';
import { fieldText } from '../common/values.ts';
import { deviceForm } from '../masterdata/choice.ts';
import { NONE, type Ref } from '../masterdata/correction.ts';
import { entryLabel, onSwitchDomain } from '../masterdata/picklists.ts';
import { mountMasterData, onChangeEmployee } from '../masterdata/select.ts';
import { PhotoRefType } from '../pictures/names.ts';
import { readRoomContext, readShownDevice } from '../stockcheck/context.ts';
import { employeeWithDepartment } from '../stockcheck/employee.ts';
import { getLanguageString } from '../translation/index.ts';
import { listen } from '../../platform/thread.ts';
import { mountDeviceForm, type DeviceForm } from './index.ts';
import { chosenId, chosenName } from './keys.ts';

/**
 * What the stock-check screen adds to the general device form: three writers that put room, origin
 * and assignment into its fields.
 */
export interface StockCheckForm extends DeviceForm {
  /** The counted room's place in its fields. */
  showRoom(): void;
  /** The moved warning with the room the device stood in; null hides it. */
  showMovedFrom(roomName: string | null): void;
  /** The employee and department fields; none where not given. */
  showAssignment(employee?: Ref, department?: Ref): void;
}

/** After an employee pick: the employee's name and department from the stock-check copy. */
function querySelectMDCorrectEmployee(employeeId: string): void {
  // The fields are written inside the transaction callback, after the read has answered; a failing
  // read goes to errorDB and leaves them as they were.
  db().transaction(async (tx) => {
    const choice = await employeeWithDepartment(tx, employeeId);
    // An employee without a result is logged only: the callback returns normally, so errorDB is
    // not called for it and both fields keep their contents.
    if (!choice) {
      console.log('Read Correct MasterData error.');
      return;
    }
    // Employee and department are both written before onChangeEmployee runs, so it meets the new
    // pair and not a new employee beside the old department.
    deviceForm.write('employee', choice.employee);
    deviceForm.write('department', choice.department);
    onChangeEmployee();
  }, errorDB);
}

export function mountStockCheckForm(mainSubPage: string, cancelled: CancelledScanMark): StockCheckForm {
  // Holds the function, not its result: each callback below reads the room context when it is
  // called, so a context that changes after mounting is still picked up.
  const room = readRoomContext;
  // Serves twice, as the device kind's data line and as the line shown while the photo tab opens.
  const typeName = (): string => entryLabel(chosenName('deviceType'));
  const form = mountDeviceForm({
    page: CurrentPage.StockCheckDetail,
    formId: 'FormStockCheckDetail',
    fields: { serialNo: 'ad_serialproduct', serialNoChassis: 'ad_serialchassis', description: 'ad_description' },
    typedFields: ['ad_serialproduct', 'ad_serialchassis', 'ad_description'],
    enterChain: [['ad_serialproduct', 'ad_serialchassis'], ['ad_serialchassis', 'ad_description'], ['ad_description', 'ad_macaddress']],
    // A section's tab has the section's id without the leading "div": 'divPhoto' gives 'Photo'.
    tabId: (section) => section.slice('div'.length),
    photos: {
      kinds: {
        [PhotoRefType.Device]: { offered: () => true, data: typeName, id: () => readShownDevice().deviceMobileId },
        [PhotoRefType.Building]: { offered: () => room().building !== '', data: () => entryLabel(room().building), id: () => room().buildingId ?? 0 },
        [PhotoRefType.Room]: { offered: () => room().room !== '', data: () => entryLabel(room().room), id: () => room().roomId },
        [PhotoRefType.Employee]: { offered: () => fieldValue('ad_employee').trim() !== '', data: () => entryLabel(chosenName('employee')), id: () => chosenId('employee') },
      },
      openingData: typeName,
      // A missing count is shown as 0, so a record that is not in the copy reads like one without
      // photos. The result is always a text, never undefined, so the photo tab rewrites its count
      // line on each refresh.
      countText: (count) => `${getLanguageString('PhotoCount')}${count || '0'}`,
    },
    scans: { fields: [['ButtonScanSerial', 'ad_serialproduct'], ['ButtonScanSerialChasis', 'ad_serialchassis']], cancelled, holdsScreen: true },
    tagLogName: 'StockCheckDetail',
  });
  // Each clear button is found by its field's id plus "_clear", such as 'ad_hostname_clear' for
  // 'ad_hostname'.
  for (const id of ['ad_serialproduct', 'ad_serialchassis', 'ad_hostname']) listen(byId(`${id}_clear`), 'click', () => setFieldValue(id, ''));
  listen(byId('btn_back2'), 'click', () => {
    showLoadingWidget(true);
    changePage(`#${mainSubPage}`);
    showLoadingWidget(false);
  });
  // The database is handed over as the function db, not as an opened handle. An employee picked
  // there comes back through querySelectMDCorrectEmployee, which fills in the department.
  mountMasterData({ selection: AssetManagement.StockCheck, mainSubPage, database: db, placeButtons: false, onSwitchDomain, correctEmployee: querySelectMDCorrectEmployee });
  return {
    ...form,
    // Reads the context at the call, so it has to be called again after the counted room changes.
    showRoom() {
      const context = readRoomContext();
      // Each level name is both the key in the context and the end of the field id: 'floor' is
      // read from context.floor and written to 'ad_floor'.
      for (const level of ['location', 'building', 'floor', 'room'] as const) setFieldValue(`ad_${level}`, fieldText(context[level]));
    },
    // Without arguments both fields are set to NONE. The defaults apply to undefined only.
    showAssignment(employee = NONE, department = NONE) {
      // The form gets copies, so a later change to its entry cannot reach the caller's object or
      // the shared NONE.
      deviceForm.write('employee', { ...employee });
      deviceForm.write('department', { ...department });
    },
    showMovedFrom(roomName) {
      // Only null hides the rows; an empty room name leaves them visible with empty fields. On
      // null the fields are emptied too, so no earlier room name stays behind in them.
      for (const id of ['tr_roomchanged', 'tr_roomchanged2', 'tr_roombevor', 'tr_roombevor2']) byId(id).hidden = roomName === null;
      setFieldValue('ad_roombevor', roomName ?? '');
      setFieldValue('ad_roombevor2', roomName ?? '');
    },
  };
}
