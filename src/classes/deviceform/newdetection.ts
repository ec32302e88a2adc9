/**
 * The device form of the new-detection detail: the inventory number with its barcode and
 * tag, the place picked (or made) in the master-data pick and its sub-pages, and the
 * photos of the place and employee the form shows.
 */
import { AssetManagement, CurrentPage } from '../common/enums.ts';
import { byId, fieldValue, setFieldValue } from '../common/fields.ts';
import { showLoadingWidget } from '../common/messages.ts';
import { changePage } from '../common/navigation.ts';
import { db } from '../common/page.ts';
import type { CancelledScanMark } from '../common/scancancel.ts';
import { closePopup } from '../common/toolkit/popup.ts';
import { fieldText } from '../common/values.ts';
import { mountNewMasterData, prepareNewMasterDataForm } from '../masterdata/newentry.ts';
import { onSwitchDomain } from '../masterdata/picklists.ts';
import { mountMasterData, setLocationButtonsEnabled } from '../masterdata/select.ts';
import { noEmployeeChosen, readPhotoDeviceId } from '../newdetection/context.ts';
import { PhotoRefType } from '../pictures/names.ts';
import { getLanguageString } from '../translation/index.ts';
import type { NfcTag } from '../../platform/nfc/index.ts';
import { listen } from '../../platform/thread.ts';
import { mountDeviceForm, type DeviceForm } from './index.ts';
import { chosenId, chosenName } from './keys.ts';

/**
 * The ids of the new-entry inputs that `start` empties, so that a text left from an earlier entry
 * is not taken into the next one.
 */
const NEW_ENTRY_FIELDS = ['ad_NewMDName', 'ad_NewMDFirstName', 'ad_NewMDDescr', 'ad_NewMDLocation', 'ad_NewMDBuilding', 'ad_NewMDFloor', 'ad_NewMDRoom', 'ad_NewMDDepartment'];

/**
 * Wires the shared device form, the master-data pick and the new-entry page, then returns the
 * shared form with its `start` extended. It adds listeners to page elements, so they must exist by
 * then, and a second call would add the click handlers again.
 */
export function mountNewDetectionForm(mainSubPage: string, cancelled: CancelledScanMark, onReadTag: (tag: NfcTag) => void): DeviceForm {
  // Gives a reader, not a text: the field is read on each call, so the photo kinds below follow
  // what the form shows at that moment. A field of blanks only trims to "" and its kind is not
  // offered.
  const shown = (id: string) => (): string => fieldValue(id).trim();
  const typeName = (): string => fieldText(chosenName('deviceType'));
  // No chassis serial id is given, so `showValues` skips that field and `readValues` returns ""
  // for it.
  const form = mountDeviceForm({
    page: CurrentPage.NewDetectionDetail,
    formId: 'FormNewDetectionDetail',
    fields: { serialNo: 'ad_serialno', description: 'ad_descr' },
    typedFields: ['ad_invno', 'ad_serialno', 'ad_descr', 'ad_NewMDName', 'ad_NewMDFirstName', 'ad_NewMDDescr'],
    enterChain: [['ad_invno', 'ad_serialno'], ['ad_serialno', 'ad_descr'], ['ad_descr', 'ad_macaddress'], ['ad_macaddress', 'ad_hostname']],
    tabId: (section) => `tab_${section}`,
    // The employee choice can change after mounting, so it is looked up when the section is shown;
    // the buttons are enabled only while no employee is chosen.
    onShown: (section) => {
      if (section === 'divLocalisation') setLocationButtonsEnabled(noEmployeeChosen());
    },
    photos: {
      kinds: {
        [PhotoRefType.Device]: { offered: () => true, data: typeName, id: readPhotoDeviceId },
        [PhotoRefType.Building]: { offered: () => shown('ad_building')() !== '', data: shown('ad_building'), id: () => chosenId('building') },
        [PhotoRefType.Room]: { offered: () => shown('ad_room')() !== '', data: shown('ad_room'), id: () => chosenId('room') },
        [PhotoRefType.Employee]: { offered: () => shown('ad_employee')() !== '', data: shown('ad_employee'), id: () => chosenId('employee') },
      },
      openingData: typeName,
      // An undefined count passes through as undefined instead of ending up as a word in the line;
      // 0 still gives a line, ending in " 0".
      countText: (count) => (count === undefined ? undefined : `${getLanguageString('PhotoCount')} ${count}`),
    },
    scans: { fields: [['btn_scan_invno', 'ad_invno'], ['btn_scan_serialno', 'ad_serialno']], cancelled, holdsScreen: false },
    tagLogName: 'NewDetectionDetail',
    onUnarmedTag: onReadTag,
  });
  // The pick's sub-pages: back to the form, from the new entry to the pick, from its own pick to the new entry.
  for (const [button, popup, target] of [
    ['btn_backMD', 'PopUpFunctionsMD', `#${mainSubPage}`],
    ['btn_backNewMD', 'PopUpFunctionsNewMD', '#PageMasterDataSelect'],
  ] as const) {
    listen(byId(button), 'click', () => {
      closePopup(popup);
      changePage(target);
    });
  }
  // Kept apart from the table above because this button closes no popup and shows the loading
  // widget around the page change.
  listen(byId('btn_backNewMDSelect'), 'click', () => {
    showLoadingWidget(true);
    changePage('#PageNewMasterData');
    showLoadingWidget(false);
  });
  // `db` is handed over uncalled, so mounting itself does not ask for the database.
  mountMasterData({ selection: AssetManagement.NewDetection, mainSubPage, database: db, placeButtons: true, onSwitchDomain, prepareNewEntry: prepareNewMasterDataForm });
  mountNewMasterData({ database: db });
  return {
    ...form,
    // Stands after the spread so that it replaces the shared `start`, which it must therefore call
    // itself: without that call the tags and photos would not be started.
    start() {
      form.start();
      // The new entry's fields emptied; its lists, like the device form's, are read when they open.
      for (const id of NEW_ENTRY_FIELDS) setFieldValue(id, '');
    },
  };
}
