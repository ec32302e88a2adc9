/**
 * What both roads share: the connectivity test in the order the roads ask it, and the
 * end of a road on which the screen stays.
 */
import { platform } from '../../platform/index.ts';
import { screenCallback } from '../common/callbacks.ts';
import { enableButton, enableLinkButton } from '../common/controls.ts';
import { CurrentPage, ServerConnection } from '../common/enums.ts';
import { alertMessage, showLoadingWidget } from '../common/messages.ts';
import { checkConnection, checkStateWebService } from '../common/webservice.ts';
import { getLanguageString } from '../translation/index.ts';

export function currentPage(): number {
  return Number(platform().kv.getItem('Page'));
}

export type Connectivity = 'online' | 'noNetwork' | 'noServer';

/** The network state first; the probe is sent only when there is a network. */
export async function connectivity(): Promise<Connectivity> {
  if (checkConnection() === ServerConnection.Offline) return 'noNetwork';
  return (await checkStateWebService()) === ServerConnection.Online ? 'online' : 'noServer';
}

export function enableLogOnControls(): void {
  enableButton('ButtonLogin');
  enableLinkButton('btn_options', 'Options');
}

/**
 * A road ended and its screen stays: the loading indicator goes, the log-on page's
 * button and options link work again, and any other screen re-enables what it disabled.
 */
export function releaseScreen(): void {
  showLoadingWidget(false);
  if (currentPage() === CurrentPage.Index) enableLogOnControls();
  void screenCallback('onSynchronizeEnd')?.();
}

/** The alert of the language key, then the screen released. */
export function alertAndRelease(key: string): void {
  alertMessage(getLanguageString(key));
  releaseScreen();
}
