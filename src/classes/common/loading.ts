/**
 * The loading indicator on its own, so that the controls can show it without loading the
 * dialogs and the error step, which re-enable controls themselves.
 */
import { platform } from '../../platform/index.ts';
import { getLanguageString } from '../translation/index.ts';

/** Always hides the loading indicator first; shows it again when the flag is true. */
export function showLoadingWidget(show: boolean): void {
  const dialogs = platform().dialogs;
  dialogs.loading(false);
  if (show) dialogs.loading(true, getLanguageString('aria_Loading'));
}
