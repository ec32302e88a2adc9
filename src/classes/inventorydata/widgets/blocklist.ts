/** The inventory-data screens' function pop-up and their lists of collapsible blocks. */
import { listen } from '../../../platform/thread.ts';
import { doCollapseAll, doExpandAll } from '../../common/controls.ts';
import type { SafeHtml } from '../../common/markup.ts';
import { createDataList, type DataList } from '../../common/toolkit/datalist.ts';
import { closePopup } from '../../common/toolkit/popup.ts';
import type { Hit } from '../search.ts';

/** The function pop-up's entries: each closes the pop-up, then runs its action. */
export function bindFunctionsMenu(entries: Readonly<Record<string, () => void>>): void {
  for (const [id, action] of Object.entries(entries)) {
    const entry = document.getElementById(id);
    if (!entry) continue;
    listen(entry, 'click', () => {
      closePopup('PopUpFunctions');
      action();
    });
  }
}

export interface BlockList {
  list: DataList<Hit>;
  /** Expand all: the blocks shown open, and those still to be drawn too. */
  expandAll(): void;
  /** Collapse all, likewise. */
  collapseAll(): void;
}

/**
 * A list of collapsible blocks drawn from the records, a screenful at once and the rest
 * in later tasks; Expand all and Collapse all hold also for the blocks drawn after them.
 */
export function createBlockList(element: HTMLElement, entry: (record: Hit, open: boolean) => SafeHtml): BlockList {
  let open = false;
  return {
    list: createDataList<Hit>(element, { render: (record) => entry(record, open) }),
    expandAll() {
      open = true;
      doExpandAll();
    },
    collapseAll() {
      open = false;
      doCollapseAll();
    },
  };
}
