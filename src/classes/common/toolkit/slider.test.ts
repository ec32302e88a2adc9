// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { whenScreenThreadIdle } from '../../../platform/thread.ts';
import { getSliderValue, initSlider, setSliderValue } from './slider.ts';

/**
 * Fetched anew each time, since every test gets its own input.
 */
function slider(): HTMLInputElement {
  return document.getElementById('sliderPowerLevel') as HTMLInputElement;
}

function label(): string {
  return document.getElementById('lblPower')?.textContent ?? '';
}

// Starts at the top of the range, 30, which is therefore the value that rejected input leaves in
// place.
beforeEach(() => {
  document.body.innerHTML = `
    <input type="range" id="sliderPowerLevel" class="slider" min="5" max="30" step="1" value="30" data-value-label="lblPower" />
    <span id="lblPower"></span>`;
});

describe('slider', () => {
  it('shows the layout value at set-up and follows the thumb while it moves', async () => {
    initSlider(slider());
    expect(label()).toBe('30');
    slider().value = '12';
    slider().dispatchEvent(new Event('input'));
    await whenScreenThreadIdle();
    expect(label()).toBe('12');
  });

  it('reports the value once the user lets go, but not a value the page sets', async () => {
    const onChange = vi.fn();
    initSlider(slider(), onChange);
    // A value set from script fires no `change` event, so the callback stays silent and
    // `setSliderValue` has to update the label itself.
    setSliderValue(slider(), 20);
    await whenScreenThreadIdle();
    expect(onChange).not.toHaveBeenCalled();
    slider().value = '7';
    slider().dispatchEvent(new Event('change'));
    await whenScreenThreadIdle();
    expect(onChange).toHaveBeenCalledExactlyOnceWith(7);
    expect(label()).toBe('7');
  });

  // Numbers outside the range are pulled in by the range input itself: 500 becomes 30 and 1
  // becomes 5. Empty text and null need their own check, because `Number` turns both into 0, which
  // would move the slider to 5 instead of leaving it at 30.
  it.each([
    ['a stored text', '17', 17],
    ['a number', 9, 9],
    ['a value above the range', '500', 30],
    ['a value below the range', 1, 5],
    ['a text that is no number', 'abc', 30],
    ['an empty text', '', 30],
    ['nothing stored', null, 30],
  ])('takes %s', (_case, value, shown) => {
    // The return value, the input and the label must agree even when nothing was assigned.
    expect(setSliderValue(slider(), value)).toBe(shown);
    expect(getSliderValue(slider())).toBe(shown);
    expect(label()).toBe(String(shown));
  });
});
