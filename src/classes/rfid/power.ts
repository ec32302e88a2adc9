/**
 * The power sliders of the bulk-reading screens, kept per process: the UGROKit slider
 * `sliderPowerLevel` (5 to 30) and the CAEN slider `sliderPowerLevel2` (1 to 500, Android
 * only), stored as the slider's text. Any other screen stores nothing.
 */
import { platform } from '../../platform/index.ts';
import { CurrentPage } from '../common/enums.ts';
import { setSliderValue } from '../common/toolkit/slider.ts';
import { isAndroid } from './android.ts';

export const POWER_KEYS: Readonly<Record<number, { ugrokit: string; caen: string }>> = {
  [CurrentPage.StockCheckInvNrSearch]: { ugrokit: 'PowerLevelGrokkerSC', caen: 'PowerLevelCAENSC' },
  [CurrentPage.RemovalDetail]: { ugrokit: 'PowerLevelGrokkerRM', caen: 'PowerLevelCAENRM' },
};

const SLIDERS = { ugrokit: 'sliderPowerLevel', caen: 'sliderPowerLevel2' } as const;

function slider(id: string): HTMLInputElement | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement ? element : null;
}

function keysOf(page: number | string | null): { ugrokit: string; caen: string } | undefined {
  const number = Number(page);
  return Object.hasOwn(POWER_KEYS, number) ? POWER_KEYS[number] : undefined;
}

function readers(): (keyof typeof SLIDERS)[] {
  return isAndroid() ? ['ugrokit', 'caen'] : ['ugrokit'];
}

/** Stores the page's sliders (page as a number or its text). */
export function doSaveSliderPosition(page: number | string | null): void {
  const keys = keysOf(page);
  if (!keys) return;
  for (const reader of readers()) {
    const element = slider(SLIDERS[reader]);
    if (element) platform().kv.setItem(keys[reader], element.value);
  }
}

/** Puts the page's stored positions back into its sliders; without one a slider keeps the layout's value. */
export function loadSliderPositions(page: number | string): void {
  const keys = keysOf(page);
  if (!keys) return;
  for (const reader of readers()) {
    const element = slider(SLIDERS[reader]);
    if (element) setSliderValue(element, platform().kv.getItem(keys[reader]));
  }
}
