/** The device form's tabs: one section shown at a time, its tab marked. */
import { byId } from '../common/fields.ts';
import { selectTab } from '../common/toolkit/tabbar.ts';
import { showInspectionButtonsForTab } from '../inspectionlabel/index.ts';

export const SECTIONS = ['divOverview', 'divLocalisation', 'divPhoto', 'divNotice', 'divInspectionLabel', 'divNFC'] as const;
export type Section = (typeof SECTIONS)[number];

export interface TabOptions {
  /** The id of a section's tab. */
  tabId(section: Section): string;
  /** What else a section brings when it is shown. */
  onShown?(section: Section): void;
}

export function sectionShower({ tabId, onShown }: TabOptions): (section: Section) => void {
  return (section) => {
    for (const id of SECTIONS) byId(id).hidden = id !== section;
    selectTab(byId('tabbar'), byId(tabId(section)));
    onShown?.(section);
    if (section === 'divInspectionLabel') showInspectionButtonsForTab();
  };
}
