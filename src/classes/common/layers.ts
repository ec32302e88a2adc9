/**
 * The back key closes the topmost layer over a screen before the screen's own back
 * handling runs: the app's dialog first, then an open pop-up (a ⋮ menu, the delete, leave
 * or reader pop-up), then the side panel. Only with none of them open does the screen's
 * handler run; it moves between its sub-pages or leaves the screen.
 */
import { platform } from '../../platform/index.ts';
import { isPanelOpen, togglePanel } from './panel.ts';
import { closeOpenPopup } from './toolkit/popup.ts';

/** Closes the topmost layer; false when none was open. */
export async function closeTopLayer(): Promise<boolean> {
  if (platform().dialogs.dismissTop()) return true;
  if (closeOpenPopup()) return true;
  if (isPanelOpen()) {
    await togglePanel();
    return true;
  }
  return false;
}

/** The screen's back handling behind the layers' own. */
export function behindLayers(onBack: () => void | Promise<void>): () => Promise<void> {
  return async () => {
    if (await closeTopLayer()) return;
    await onBack();
  };
}
