/**
 * The screen toolkit: small widgets over markup that is already in the page, each in its
 * own module (listview, collapsible, popup, slider, carousel, swipe, tabbar).
 */
import { initListViews } from './listview.ts';
import { initPopups } from './popup.ts';
import { initTabBars } from './tabbar.ts';

/**
 * Sets up the widgets that need nothing from the page: the list views (their filter boxes
 * take the hints set just before), the pop-up openers and the tab bars. Run once the page's texts and
 * input hints are in place.
 */
export function initToolkit(root: ParentNode = document): void {
  initListViews(root);
  initPopups();
  initTabBars(root);
}
