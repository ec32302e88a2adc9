/** The device record's dimmed tabs and the entries of its functions menu. */
import { setEntryEnabled } from '../../common/controls.ts';

/** A tab whose read failed or gave nothing: dimmed and without its tap for as long as the screen is shown. */
export function dimTab(tab: string): void {
  const button = document.getElementById(tab);
  if (!button) return;
  button.classList.add('tab-dimmed');
  button.setAttribute('aria-disabled', 'true');
  button.dataset.dimmed = 'true';
}

export function isTabDimmed(tab: string): boolean {
  return document.getElementById(tab)?.dataset.dimmed === 'true';
}

/** A functions-menu entry: enabled, or dimmed and inert (`ListItemDisabled`). */
export function setMenuEntry(id: string, enabled: boolean): void {
  setEntryEnabled(id, enabled);
}
