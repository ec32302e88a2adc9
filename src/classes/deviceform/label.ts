/**
 * The device form's inspection label: its lists, its new-entry rows and buttons, the
 * deadline check, the stored label or the defaults shown, and the refusal of a label that
 * cannot be stored.
 */
import { alertMessage } from '../common/messages.ts';
import { byId, selectIndex } from '../common/fields.ts';
import { db } from '../common/page.ts';
import {
  checkDeadline,
  doAcceptNewInspectedBy,
  doAcceptNewInspectionMethod,
  doCancelInspectionLabel,
  doNewInspectionLabel,
  getIndexInspectionMethod,
  labelToSave,
  loadInspectedBy,
  loadInspectionMethod,
  onShowHideInspectedBy,
  onShowHideInspectionButtons,
  onShowHideInspectionMethod,
  showLabel,
  showLabelDefaults,
} from '../inspectionlabel/index.ts';
import type { LabelValues } from '../inspectionlabel/section.ts';
import { labelProblem, labelProblemMessageKey } from '../inspectionlabel/store.ts';
import { getLanguageString } from '../translation/index.ts';
import { listen } from '../../platform/thread.ts';
import { onEnter } from './enter.ts';

export function mountLabelSection(): void {
  for (const [button, handler] of [
    ['btn_InspectionMethod_New', onShowHideInspectionMethod],
    ['btn_InspectedBy_New', onShowHideInspectedBy],
    ['btn_NewInspectionLabel', doNewInspectionLabel],
    ['btn_CancelInspectionLabel', doCancelInspectionLabel],
  ] as const) {
    listen(byId(button), 'click', handler);
  }
  for (const [button, field, accept] of [
    ['btn_InspectionMethod_Accept', 'txt_InspectionMethod', doAcceptNewInspectionMethod],
    ['btn_InspectedBy_Accept', 'txt_InspectedBy', doAcceptNewInspectedBy],
  ] as const) {
    listen(byId(button), 'click', accept);
    onEnter(field, accept);
  }
  // A change by the user runs the check; a value set by the code does not fire it.
  listen(byId('ad_Deadline'), 'change', checkDeadline);
  listen(byId('ad_LastInspection'), 'change', checkDeadline);
}

export function loadLabelLists(): void {
  loadInspectionMethod(db());
  loadInspectedBy(db());
}

/** The device's label, or the defaults (with the method preset where one is given) when it has none. */
export function showDeviceLabel(label: LabelValues | undefined, presetMethod?: string): void {
  if (label) {
    showLabel(label);
  } else {
    showLabelDefaults();
    if (presetMethod !== undefined) selectIndex('ddlst_InspectionMethod', getIndexInspectionMethod(presetMethod));
  }
  onShowHideInspectionButtons('None');
}

/** The label shown cannot be stored: its alert is shown. */
export function refusesLabel(): boolean {
  const label = labelToSave();
  const problem = label ? labelProblem(label) : undefined;
  if (problem) alertMessage(getLanguageString(labelProblemMessageKey(problem)));
  return problem !== undefined;
}
