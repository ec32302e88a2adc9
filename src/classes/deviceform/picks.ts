/** The device form's pick lists (domain, manufacturer, model): built, and their new-entry rows wired. */
import type { CurrentPage } from '../common/enums.ts';
import { byId } from '../common/fields.ts';
import {
  doAcceptNewDomain,
  doAcceptNewManufacturer,
  doAcceptNewModel,
  initDomainList,
  initManufacturerList,
  initModelList,
  onShowHideDomain,
  onShowHideManufacturer,
  onShowHideModel,
} from '../masterdata/picklists.ts';
import { listen } from '../../platform/thread.ts';
import { onEnter } from './enter.ts';

/**
 * Only wires the buttons and fields; the lists get their entries from loadPickLists.
 */
export function mountPickLists(page: CurrentPage): void {
  for (const [button, handler] of [
    ['btn_manufacturer_new', onShowHideManufacturer],
    ['btn_model_new', onShowHideModel],
    ['btn_domain_new', onShowHideDomain],
  ] as const) {
    listen(byId(button), 'click', handler);
  }
  // The manufacturer and model handlers are wrapped so that they carry the page along; the domain
  // one takes no page and is passed as it is.
  for (const [button, field, accept] of [
    ['btn_manufacturer_accept', 'txt_manufacturer', () => doAcceptNewManufacturer(page)],
    ['btn_model_accept', 'txt_model', () => doAcceptNewModel(page)],
    ['btn_domain_accept', 'txt_domainname', doAcceptNewDomain],
  ] as const) {
    listen(byId(button), 'click', accept);
    // Enter in the text field runs the same function as the accept button, so both ways of adding
    // an entry stay alike.
    onEnter(field, accept);
  }
}

export function loadPickLists(page: CurrentPage): void {
  initDomainList();
  initModelList(page);
  initManufacturerList(page);
}
