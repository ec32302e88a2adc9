/**
 * The device form's photo tab: the kinds on offer, the chosen kind's data line, thumbnails
 * and saved-photo count, the camera, gallery and delete buttons.
 */
import { disableButton } from '../common/controls.ts';
import { byId, fieldValue } from '../common/fields.ts';
import { errorDB } from '../common/messages.ts';
import { db } from '../common/page.ts';
import { deletePicture, getPicture, getPictureFromGallery, showThumbnails } from '../pictures/capture.ts';
import { PhotoRefType } from '../pictures/names.ts';
import { kindList, resetPhotoState } from '../pictures/state.ts';
import { getLanguageString } from '../translation/index.ts';
import { listen } from '../../platform/thread.ts';
import type { SqlTransaction } from '../../platform/sql/index.ts';
import { savedPhotoCount } from './photocount.ts';

export interface PhotoKind {
  /** The kind is offered (the device always is). */
  offered(): boolean;
  /** The data line under the photo while the kind is chosen. */
  data(): string;
  /** The local key whose saved photos are counted; 0 for none. */
  id(): number;
}

export interface PhotoTabOptions {
  kinds: Readonly<Record<OfferedKind, PhotoKind>>;
  /** The data line as the tab opens, before the device's own is read. */
  openingData(): string;
  /** The count line for the server's count (undefined where it has none); undefined leaves the line as it is. */
  countText(count: string | undefined): string | undefined;
  showSection(): void;
}

export interface PhotoTab {
  open(): void;
  /** The start: nothing to delete yet. */
  start(): void;
  /** A new entry: no photos taken, the given count line. */
  reset(countText: string): void;
}

type OfferedKind = (typeof OFFER_ORDER)[number][0];

/** The kinds in the order the drop-down offers them. */
const OFFER_ORDER = [
  [PhotoRefType.Device, 'PhotoObject'],
  [PhotoRefType.Building, 'PhotoBuilding'],
  [PhotoRefType.Room, 'PhotoRoom'],
  [PhotoRefType.Employee, 'PhotoEmployee'],
] as const;

function option(kind: number, key: string): HTMLOptionElement {
  const element = document.createElement('option');
  element.value = String(kind);
  element.text = getLanguageString(key);
  return element;
}

export function mountPhotoTab({ kinds, openingData, countText, showSection }: PhotoTabOptions): PhotoTab {
  const types = (): HTMLSelectElement => byId<HTMLSelectElement>('ddlst_Type');

  async function showKind(tx: SqlTransaction): Promise<void> {
    const kind = Number(fieldValue('ddlst_Type'));
    const info = OFFER_ORDER.some(([offered]) => offered === kind) ? kinds[kind as OfferedKind] : undefined;
    if (!info) return;
    byId('lbl_Name').textContent = kind === PhotoRefType.Device ? '' : getLanguageString('PictureName');
    byId('lbl_Data').textContent = info.data();
    await showThumbnails(() => kindList(kind) ?? []);
    const text = countText(await savedPhotoCount(tx, kind, info.id()));
    if (text !== undefined) byId('lbl_Count').textContent = text;
  }

  const refresh = (): void => db().transaction(showKind, errorDB);

  for (const [button, handler] of [
    ['btn_Gallery', getPictureFromGallery],
    ['btn_Photo', getPicture],
    [
      'btn_DeletePhoto',
      () => {
        deletePicture();
        refresh();
      },
    ],
  ] as const) {
    listen(byId(button), 'click', handler);
  }
  listen(byId('ddlst_Type'), 'change', refresh);

  return {
    open() {
      types().replaceChildren(...OFFER_ORDER.filter(([kind]) => kinds[kind].offered()).map(([kind, key]) => option(kind, key)));
      showSection();
      byId('lbl_Data').textContent = openingData();
      types().selectedIndex = 0;
      refresh();
    },
    start() {
      disableButton('btn_DeletePhoto');
    },
    reset(text) {
      resetPhotoState();
      byId('thumbs').replaceChildren();
      byId('lbl_Count').textContent = text;
    },
  };
}
