/**
 * A pick list on the page (`ListViewMasterDataSelect`, `ListViewNewMasterDataSelect`),
 * drawn from its records in parts with the filter over them. The view is made at the
 * list's first opening, once the page's input hints are in place, so that its filter box
 * takes the list's hint; the filter's text stays from one opening to the next.
 */
import { createDataList, type DataList } from '../common/toolkit/datalist.ts';
import { pickEntry, pickFilterText, type LineTexts, type PickList, type PickRecord, type PickTarget } from './entries.ts';

interface PickView {
  list: DataList<PickRecord>;
  /** Where the entries drawn now lead, and their line labels' texts. */
  drawing: { target: PickTarget; texts: LineTexts };
}

const views = new WeakMap<HTMLElement, PickView>();

/** Shows the records in the list with this id, each entry leading where the list's target says. */
export function showPickList(id: string, shown: PickList): void {
  const element = document.getElementById(id);
  if (!element) return;
  let view = views.get(element);
  if (!view) {
    const drawing = { target: shown.target, texts: new Map() as LineTexts };
    const list = createDataList<PickRecord>(element, {
      render: (record) => pickEntry(record, drawing.target, drawing.texts),
      filterText: pickFilterText,
    });
    view = { list, drawing };
    views.set(element, view);
  }
  view.drawing.target = shown.target;
  view.drawing.texts = new Map();
  view.list.show(shown.records);
}

/** Empties the list with this id (while its next records are read, or when they cannot be). */
export function clearPickList(id: string): void {
  const element = document.getElementById(id);
  const view = element ? views.get(element) : undefined;
  if (view) view.list.show([]);
  else element?.replaceChildren();
}
