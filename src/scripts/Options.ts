/**
 * The options screen: the base address of the web service, the app's only setting,
 * kept in `url` with a final "/".
 */
import { CurrentPage } from '../classes/common/enums.ts';
import { alertMessage, confirmMessage, showLoadingWidget } from '../classes/common/messages.ts';
import { referenceToSite } from '../classes/common/navigation.ts';
import { enterPresses } from '../classes/common/enterkey.ts';
import { startPage } from '../classes/common/page.ts';
import { listen } from '../platform/thread.ts';
import { closePopup } from '../classes/common/toolkit/popup.ts';
import { checkNullEmptyValue } from '../classes/common/values.ts';
import { serviceAddress } from '../classes/common/webservice.ts';
import { getLanguageString } from '../classes/translation/index.ts';
import { createBrowserPlatform } from '../platform/browser.ts';
import { usePlatform } from '../platform/index.ts';
import { byId } from '../classes/common/fields.ts';
import { readServerUrl, writeServerUrl } from '../classes/common/session.ts';

function urlField(): HTMLInputElement {
  return document.getElementById('ad_url') as HTMLInputElement;
}

/** Stores the typed address, completed with a final "/"; anything but an http or https address is refused. */
export function doSave(): void {
  showLoadingWidget(true);
  const field = urlField();
  const url = serviceAddress(field.value);
  if (url !== null) {
    field.value = url;
    writeServerUrl(url);
    confirmMessage(getLanguageString('Options_URLSaved'), 'index');
  } else {
    alertMessage(getLanguageString('Options_IncorrectURL'));
  }
  showLoadingWidget(false);
}

function onReady(): void {
  listen(byId('ButtonSave'), 'click', () => {
    closePopup('PopUpFunctions');
    doSave();
  });
  listen(byId('btn_back'), 'click', () => {
    closePopup('PopUpFunctions');
    referenceToSite('index');
  });
  // The form never submits; Enter in the address saves it as the Save entry does.
  enterPresses(urlField(), byId('ButtonSave'));
  listen(byId('ad_url_clear'), 'click', () => {
    urlField().value = '';
    urlField().focus();
  });
  const url = readServerUrl();
  if (!checkNullEmptyValue(url)) urlField().value = url ?? '';
}

usePlatform(createBrowserPlatform());
listen(byId('FormOptions'), 'submit', () => undefined, { preventDefault: true });
void startPage({
  page: CurrentPage.Options,
  placeholders: 'Options',
  onBack: () => referenceToSite('index'),
  onReady,
});
