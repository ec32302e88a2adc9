/**
 * The photo box (`photobox`): one building, room or employee, or while online one device,
 * is chosen by search, list, barcode or tag, and photos are taken or picked for it. A
 * save uploads them at once under numbered names (online) or queues them in
 * `SavedPhotoMobile` for the next synchronisation (offline).
 *
 * The choice is one value (`choice`) that the keys `MasterdataID` and `MasterdataMobileID`
 * always follow, both 0 without a choice; Save needs a choice. A save fixes its kind,
 * object, name and numbers when it is tapped, so nothing the user does afterwards moves
 * its photos to another object.
 */
import { scanBarcode, scanFailureMessage } from '../classes/common/barcode.ts';
import { registerScreenCallbacks } from '../classes/common/callbacks.ts';
import { disableButton, enableButton } from '../classes/common/controls.ts';
import { CurrentPage, ServerConnection } from '../classes/common/enums.ts';
import { onAction } from '../classes/common/markup.ts';
import { alertMessage, errorDB, SHORT_NOTICE_MS, showLoadingWidget, showToastMessage } from '../classes/common/messages.ts';
import { changePage, referenceToSite } from '../classes/common/navigation.ts';
import { db, startPage } from '../classes/common/page.ts';
import { mountScanField, type EntryOutcome } from '../classes/common/scanfield.ts';
import { refuseTooLong } from '../classes/common/textlength.ts';
import { createDataList, type DataList } from '../classes/common/toolkit/datalist.ts';
import { displayText, setDatabaseValue } from '../classes/common/values.ts';
import {
  MAX_TYPED_TEXT_LENGTH,
  checkConnection,
  checkStateWebService,
  logWebServiceFailure,
} from '../classes/common/webservice.ts';
import { writeLog } from '../classes/filesystem/log.ts';
import { writeSearchKind } from '../classes/masterdata/context.ts';
import { getMasterDataSelectHeadline } from '../classes/masterdata/select.ts';
import { readTag } from '../classes/nfc/format.ts';
import { countLine, raiseNewCount } from '../classes/photobox/countline.ts';
import {
  PICK_OBJECT_ACTION,
  photoObjectEntry,
  photoObjectFilterText,
  readPickedObject,
  type PhotoObjectRecord,
} from '../classes/photobox/entries.ts';
import { BARCODE_ORDER, OBJECT, ROOM, kindsOffered, photoBoxKind, type PhotoBoxKind } from '../classes/photobox/kinds.ts';
import { findByName, queuePhotos, readOfflineList, type LocalMatch } from '../classes/photobox/localcopy.ts';
import { searchObjects, searchOperation, searchText } from '../classes/photobox/search.ts';
import {
  checkPictureArrays,
  deletePicture,
  getPicture,
  getPictureFromGallery,
  showThumbnails,
} from '../classes/pictures/capture.ts';
import { readFileNames } from '../classes/pictures/files.ts';
import { PhotoNumbers, UnconfirmedUploads } from '../classes/pictures/numbering.ts';
import { kindList, markPhotosDropped, relistPicture, resetPhotoState, setUploadKind, takePhotosDropped } from '../classes/pictures/state.ts';
import { startPhotoBatch } from '../classes/pictures/upload.ts';
import { SynchronizeWebService } from '../classes/synchronization/driver.ts';
import { synchronizeThenRebuild } from '../classes/synchronization/rebuild.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { platform, usePlatform } from '../platform/index.ts';
import type { NfcTag } from '../platform/nfc/index.ts';
import type { SqlError } from '../platform/sql/index.ts';
import { listen, runOnScreenThread } from '../platform/thread.ts';
import { byId } from '../classes/common/fields.ts';
import { cancelledScanMark } from '../classes/common/scancancel.ts';
import { writeScannedBarcode } from '../classes/photobox/context.ts';
import { writePhotoObject } from '../classes/pictures/object.ts';

const PAGE = 'PhotoBox';
const MAIN_SUB_PAGE = 'PagePhotoBox';
const LIST_SUB_PAGE = 'PageMasterDataSelect';
const PHOTO_BUTTONS = ['btn_Gallery', 'btn_Photo', 'btn_DeletePhoto', 'btn_SavePhoto'] as const;

interface Choice {
  kind: PhotoBoxKind;
  /** The server id; 0 for an object made on the phone and not yet sent. */
  id: number;
  /** The local key; 0 for an object the server found. */
  localId: number;
  /** The name in its stored form, as the server or the local copy gives it. */
  name: string;
}

/** The switch: online saves upload, offline saves queue. */
let online = false;
let choice: Choice | undefined;
const cancelledScan = cancelledScanMark();
/** An offline save is being queued: Save waits for it. */
let queueing = false;
/** The numbers given out on this screen, per object. */
const numbers = new PhotoNumbers();
/** The uploads whose answer did not confirm them: looked for on the server before they are sent again. */
const unconfirmed = new UnconfirmedUploads();
/** The selection list, drawn from its objects (the server's hits or the local copy's rows). */
let selection: DataList<PhotoObjectRecord>;

function field(): HTMLInputElement {
  return byId<HTMLInputElement>('ad_masterdata');
}

function typeList(): HTMLSelectElement {
  return byId<HTMLSelectElement>('ddlst_Type');
}

function chosenKind(): PhotoBoxKind {
  return photoBoxKind(Number(typeList().value)) ?? ROOM;
}

function setCount(text: string): void {
  byId('lbl_Count').textContent = text;
}

// ---- the choice ---------------------------------------------------------------------

function enableButtons(): void {
  enableButton('btn_Gallery');
  enableButton('btn_Photo');
}

function disableButtons(): void {
  for (const id of PHOTO_BUTTONS) disableButton(id);
}

/** Save is usable while the kind's list holds a photo, an object is chosen and no queueing runs. */
function updateSaveButton(): void {
  checkPictureArrays();
  if (!choice || choice.kind !== chosenKind() || queueing) disableButton('btn_SavePhoto');
}

function writeChoiceKeys(id: number, localId: number): void {
  writePhotoObject(id, localId);
}

/**
 * `entered`: the text of the search entry that found the object. The name then replaces it
 * only when nothing was typed since (a scanner's next number stays whole), and is selected
 * so that the next number typed replaces it.
 */
function choose(next: Choice, count: string, entered?: string): void {
  choice = next;
  writeChoiceKeys(next.id, next.localId);
  if (entered === undefined || field().value === entered) {
    field().value = displayText(next.name);
    if (entered !== undefined && document.activeElement === field()) field().select();
  }
  setCount(count);
  enableButtons();
  updateSaveButton();
}

/** No object chosen any more; the search field keeps its text where `keepText` says so. */
function dropChoice(keepText: boolean): void {
  choice = undefined;
  writeChoiceKeys(0, 0);
  if (!keepText) field().value = '';
  setCount('');
  disableButtons();
}

/** The drop-down shows the kind without a kind change (a barcode match). */
function showKind(kind: PhotoBoxKind): void {
  typeList().value = String(kind.code);
}

/** A pick from a selection list (`photobox.doSelectedMasterData`). */
function doSelectedMasterData(id: number, name: string, photoCount: number, newPhotoCount?: number, localId = 0): void {
  choose({ kind: chosenKind(), id, localId, name }, countLine(photoCount, newPhotoCount));
}

// ---- drop-down, switch and kind change -----------------------------------------------

/** The drop-down for the switch's position, room first; building it runs no kind change. */
function loadPhoto(): void {
  const options = kindsOffered(online).map((kind) => new Option(getLanguageString(kind.entry), String(kind.code)));
  typeList().replaceChildren(...options);
  typeList().selectedIndex = 0;
}

function showHint(kind: PhotoBoxKind): void {
  byId('lbl_GroupName').textContent = online ? getLanguageString(kind.hint) : '';
}

async function isOnline(): Promise<boolean> {
  return (await checkStateWebService()) === ServerConnection.Online && checkConnection() === ServerConnection.Online;
}

async function refreshThumbnails(): Promise<void> {
  await showThumbnails(() => kindList(chosenKind().code) ?? []);
  updateSaveButton();
}

/**
 * The kind change: the choice is dropped (kept once after a delete or a save), the hint
 * follows the kind, and its photos are shown. The kind's offline list is read when the
 * search opens it, so it is never older than the local copy.
 */
async function onChangePictureType(): Promise<void> {
  if (!takePhotosDropped()) dropChoice(false);
  showHint(chosenKind());
  await refreshThumbnails();
}

/** The switch; turning it online is refused without network or server. */
async function onChangeOnline(): Promise<void> {
  const flip = byId<HTMLSelectElement>('saveFlip');
  if (flip.value === 'on') {
    showLoadingWidget(true);
    const reachable = await isOnline();
    showLoadingWidget(false);
    if (!reachable) {
      flip.value = 'off';
    } else {
      field().readOnly = false;
      byId('lbl_GroupName').textContent = getLanguageString(ROOM.hint);
    }
  } else {
    field().readOnly = true;
    byId('lbl_GroupName').textContent = '';
  }
  online = flip.value === 'on';
  loadPhoto();
  dropChoice(false);
  byId('thumbs').replaceChildren();
}

// ---- search and selection lists ------------------------------------------------------

function showList(kind: PhotoBoxKind, records: readonly PhotoObjectRecord[]): void {
  writeSearchKind(kind.searchKind);
  getMasterDataSelectHeadline();
  selection.show(records);
  changePage(`#${LIST_SUB_PAGE}`);
}

/** The kind's offline list, read from the local copy as it stands now. */
function showOfflineList(kind: PhotoBoxKind): Promise<void> {
  let records: PhotoObjectRecord[] = [];
  return db()
    .transactionAsync(async (tx) => {
      records = await readOfflineList(tx, kind);
    })
    .then(
      () => showList(kind, records),
      (error: SqlError) => errorDB(error),
    );
}

/** An online answer: several hits open the list, one is chosen at once, none drops the choice. */
function takeAnswer(kind: PhotoBoxKind, records: readonly PhotoObjectRecord[], entered?: string): void {
  const [first] = records;
  if (records.length > 1) {
    showList(kind, records);
  } else if (first) {
    choose({ kind, id: first.id, localId: 0, name: first.name }, countLine(first.count), entered);
  } else {
    alertMessage(getLanguageString('NoMasterDataFound'));
    dropChoice(true);
  }
}

/**
 * The search button, the Enter key and a tag: the server's objects online, the ready-built
 * list offline. `text`: what the field held when the search was asked for.
 */
async function searchMD(text = field().value): Promise<void> {
  showLoadingWidget(true);
  try {
    selection.show([]);
    const kind = chosenKind();
    if (!online) {
      if (kind.local) await showOfflineList(kind);
      return;
    }
    if (refuseTooLong(text)) return;
    const found = await searchObjects(kind, searchText(kind, text));
    if (!found.ok) {
      logWebServiceFailure('searchMD', ` Execute ${searchOperation(kind)} ${kind.logName}`, found.text);
      return;
    }
    takeAnswer(kind, found.records, text);
  } finally {
    showLoadingWidget(false);
  }
}

// ---- barcode and tags ----------------------------------------------------------------

/** Online: a device's number for the object kind, else building, room, employee in turn. */
async function barcodeOnline(text: string): Promise<void> {
  const kinds = chosenKind() === OBJECT ? [OBJECT] : BARCODE_ORDER;
  for (const kind of kinds) {
    const found = await searchObjects(kind, text);
    if (!found.ok) {
      logWebServiceFailure('doScanBarcode', ` Execute ${searchOperation(kind)} ${kind.logName}`, found.text);
      return;
    }
    if (found.records.length > 0) {
      showKind(kind);
      takeAnswer(kind, found.records);
      return;
    }
  }
  alertMessage(getLanguageString('NoMasterDataFound'));
  dropChoice(true);
}

/** Offline: the first building, room or employee of exactly that name; without one the choice stays. */
function barcodeOffline(text: string): void {
  let match: LocalMatch | undefined;
  showLoadingWidget(true);
  db().transaction(
    async (tx) => {
      match = await findByName(tx, setDatabaseValue(text));
    },
    errorDB,
    () =>
      void runOnScreenThread(() => {
        showLoadingWidget(false);
        if (!match) {
          alertMessage(getLanguageString('NoMasterData'));
          return;
        }
        showKind(match.kind);
        choose({ kind: match.kind, id: match.id, localId: match.localId, name: match.name }, countLine(match.count));
      }),
  );
}

async function doScanBarcode(): Promise<void> {
  showLoadingWidget(true);
  const scanning = scanBarcode();
  showLoadingWidget(false);
  const result = await scanning;
  if (!result.ok) {
    writeLog('doScanBarcode ->  Execute scan Barcode error -> ' + result.message);
    alertMessage(scanFailureMessage(result));
    return;
  }
  if (result.cancelled) {
    cancelledScan.note();
    return;
  }
  const text = result.text.trim();
  field().value = text;
  writeScannedBarcode(text);
  if (!online) {
    barcodeOffline(text);
    return;
  }
  showLoadingWidget(true);
  try {
    await barcodeOnline(text);
  } finally {
    showLoadingWidget(false);
  }
}

/** A tag, online only: a plain text searches whatever the kind; a typed record only for its kind. */
async function onDetectTag(tag: NfcTag): Promise<void> {
  if (!online || !tag.message || tag.message.length === 0) return;
  const reading = readTag(tag);
  const kind = chosenKind();
  const wanted = kind === OBJECT ? 'object' : kind === ROOM ? 'room' : undefined;
  if (reading.kind === 'text' || (wanted !== undefined && reading.kind === wanted)) {
    field().value = reading.value;
    await searchMD();
  } else if (wanted !== undefined) {
    showToastMessage(getLanguageString(kind === OBJECT ? 'NoObjectTag' : 'NoRoomTag'));
  }
}

function registerNfcListener(): void {
  const nfc = platform().nfc;
  if (!nfc.available) return;
  nfc.addTagListener(
    (tag) => void runOnScreenThread(() => onDetectTag(tag)),
    (message) => writeLog(`addTagListener -> NFC error -> ${message}`),
  );
}

// ---- photos and saving ---------------------------------------------------------------

function doDeletePicture(): Promise<void> {
  deletePicture();
  return onChangePictureType();
}

/** A photo whose upload was not confirmed is listed again, for another save. */
async function restorePicture(kind: PhotoBoxKind, name: string): Promise<void> {
  relistPicture(kind.code, name);
  if (chosenKind() === kind) await refreshThumbnails();
}

/** Online: the chosen object's count read again; the choice and the lists stay as they are. */
async function recount(): Promise<void> {
  const counted = choice;
  if (!online || !counted) return;
  const found = await searchObjects(counted.kind, searchText(counted.kind, counted.name));
  if (!found.ok) {
    logWebServiceFailure('initPhotobox', ` Execute ${searchOperation(counted.kind)} ${counted.kind.logName}`, found.text);
    return;
  }
  const record = found.records.find((candidate) => candidate.id === counted.id);
  if (record && choice === counted) setCount(countLine(record.count));
}

/** The reset after a save: the photo lists emptied, the choice kept, the count brought up to date. */
async function initPhotobox(): Promise<void> {
  byId('thumbs').replaceChildren();
  resetPhotoState();
  markPhotosDropped();
  await onChangePictureType();
  await recount();
}

/** Starts one upload per photo, side by side, each with the values the save fixed. */
async function uploadPictures(saved: Choice, names: readonly string[]): Promise<void> {
  showLoadingWidget(true);
  const listing = await readFileNames(saved.kind.code, saved.id);
  if (!listing.ok) {
    logWebServiceFailure('savePicture', ' Execute GetFileNames', listing.text);
    alertMessage(getLanguageString('ErrorPhotoUpload'));
    return;
  }
  await startPhotoBatch({
    object: { refType: saved.kind.code, refId: saved.id, ...(saved.localId > 0 ? { localId: saved.localId } : {}) },
    name: saved.name,
    photos: names,
    listing: listing.names,
    numbers,
    unconfirmed,
    onNotSent: (photo) => restorePicture(saved.kind, photo),
  });
  await initPhotobox();
  showLoadingWidget(false);
}

/** Offline: one transaction queues the photos; only its success empties the lists and raises the count. */
function queuePictures(saved: Choice, names: readonly string[]): void {
  queueing = true;
  updateSaveButton();
  showLoadingWidget(true);
  db().transaction(
    (tx) => queuePhotos(tx, saved.kind, saved.localId, names),
    (error) => {
      queueing = false;
      errorDB(error);
      updateSaveButton();
    },
    () =>
      void runOnScreenThread(async () => {
        queueing = false;
        const line = byId('lbl_Count').textContent ?? '';
        if (choice === saved) setCount(raiseNewCount(line, names.length));
        showToastMessage(getLanguageString('MessageSaved'), SHORT_NOTICE_MS);
        await initPhotobox();
        showLoadingWidget(false);
      }),
  );
}

async function savePicture(): Promise<void> {
  const kind = chosenKind();
  const names = [...(kindList(kind.code) ?? [])];
  const saved = choice;
  if (!saved || saved.kind !== kind || names.length === 0 || queueing) {
    updateSaveButton();
    return;
  }
  setUploadKind(kind.code);
  if (online) await uploadPictures(saved, names);
  else if (kind.local) queuePictures(saved, names);
}

/** After each upload: the count of the chosen object, when it is the one the photo went to. */
function recountSavedPhotos(uploaded: { refType: number; refId: number }): void {
  void runOnScreenThread(async () => {
    try {
      if (choice?.kind.code === uploaded.refType && choice.id === uploaded.refId) await recount();
    } finally {
      showLoadingWidget(false);
    }
  });
}

// ---- start, leaving and synchronisation ------------------------------------------------

/** The synchronisation; the screen loads afresh once its database work has ended. */
function doSynchronize(): Promise<void> {
  return synchronizeThenRebuild(
    () => undefined,
    () => referenceToSite(PAGE),
  );
}

function onBackKeyDown(): void {
  if (cancelledScan.swallowsBack()) return;
  if (!byId(LIST_SUB_PAGE).hidden) changePage(`#${MAIN_SUB_PAGE}`);
  else referenceToSite('Main');
}

async function onReady(): Promise<void> {
  registerNfcListener();
  online = await isOnline();
  byId<HTMLSelectElement>('saveFlip').value = online ? 'on' : 'off';
  // Editable at start also offline: only turning the switch to offline makes it read-only.
  field().readOnly = false;
  loadPhoto();
  await onChangePictureType();
}

function bindPage(): void {
  field().maxLength = MAX_TYPED_TEXT_LENGTH;
  listen(byId('FormPhotoBox'), 'submit', () => undefined, { preventDefault: true });
  // Enter takes the field's text whole, and the searches run one after another.
  mountScanField({
    field: field(),
    keepText: true,
    handle: async (text): Promise<EntryOutcome> => {
      await searchMD(text);
      return 'done';
    },
  });
  listen(typeList(), 'change', onChangePictureType);
  listen(byId('saveFlip'), 'change', onChangeOnline);
  listen(byId('ad_search'), 'click', doScanBarcode);
  listen(byId('ad_employee_search'), 'click', () => searchMD());
  listen(byId('btn_Gallery'), 'click', getPictureFromGallery);
  listen(byId('btn_Photo'), 'click', getPicture);
  listen(byId('btn_DeletePhoto'), 'click', doDeletePicture);
  listen(byId('btn_SavePhoto'), 'click', savePicture);
  listen(byId('btn_back'), 'click', () => referenceToSite('Main'));
  listen(byId('btn_back2'), 'click', () => changePage(`#${MAIN_SUB_PAGE}`));
  // Made once the page's input hints are in place: the filter box takes its hint from the list.
  const list = byId('ListViewMasterDataSelect');
  const texts = new Map<string, string>();
  selection = createDataList<PhotoObjectRecord>(list, {
    render: (record) => photoObjectEntry(record, texts),
    filterText: photoObjectFilterText,
  });
  onAction(list, {
    [PICK_OBJECT_ACTION]: (_element, data) => {
      const picked = readPickedObject(data);
      doSelectedMasterData(picked.id, picked.name, picked.count, picked.newCount, picked.localId);
      changePage(`#${MAIN_SUB_PAGE}`);
    },
  });
}

usePlatform(createBrowserPlatform());
registerScreenCallbacks({ doSynchronize, recountSavedPhotos });
void startPage({
  page: CurrentPage.PhotoBox,
  logFileName: PAGE,
  usesDatabase: true,
  placeholders: PAGE,
  presets: { MainPage: 'PAGE1' },
  sidePanel: { page: PAGE, synchronize: SynchronizeWebService },
  onBack: onBackKeyDown,
  onReady,
  setUp: bindPage,
});
