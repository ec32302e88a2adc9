/**
 * Range sliders, optionally with a label that shows the value.
 *
 *   <input type="range" id="sliderPowerLevel" class="slider" min="5" max="30" step="1" value="30"
 *     data-value-label="lblPowerLevelValue" />
 *   <span id="lblPowerLevelValue"></span>
 *
 * The range and the start value are the layout's; a value put in by the page is held to
 * them. Disabling is the input's own `disabled` (enableButton/disableButton).
 */
import { listen } from '../../../platform/thread.ts';

function showValue(slider: HTMLInputElement): void {
  const labelId = slider.dataset.valueLabel;
  const label = labelId ? document.getElementById(labelId) : null;
  if (label) label.textContent = slider.value;
}

/**
 * Keeps the slider's label up to date while it moves and calls onChange with the value
 * once the user lets go (never for a value the page sets). Returns the function that
 * stops listening.
 */
export function initSlider(slider: HTMLInputElement, onChange?: (value: number) => void | Promise<void>): () => void {
  showValue(slider);
  const removers = [listen(slider, 'input', () => showValue(slider))];
  if (onChange) {
    removers.push(
      listen(slider, 'change', () => {
        showValue(slider);
        return onChange(getSliderValue(slider));
      }),
    );
  }
  return () => removers.forEach((remove) => remove());
}

export function getSliderValue(slider: HTMLInputElement): number {
  return Number(slider.value);
}

/**
 * Moves the slider to value (a number or a stored text), held to its range and step;
 * a value that is no number leaves it where it is. Returns the value it now shows.
 */
export function setSliderValue(slider: HTMLInputElement, value: number | string | null | undefined): number {
  const number = typeof value === 'number' ? value : value === null || value === undefined || value.trim() === '' ? NaN : Number(value);
  if (Number.isFinite(number)) slider.value = String(number);
  showValue(slider);
  return getSliderValue(slider);
}
