// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { hiddenSides, initTabBars, selectTab } from './tabbar.ts';

// Rebuilt before each test, because selectTab and initTabBars write attributes and classes into
// the page. No tab starts with aria-selected, and Photo, the second tab, is the one whose section
// is not hidden, so picking simply the first tab would fail.
beforeEach(() => {
  document.body.innerHTML = `
    <nav id="tabbar" role="tablist">
      <button id="Overview" role="tab" aria-controls="divOverview"></button>
      <button id="Photo" role="tab" aria-controls="divPhoto"></button>
    </nav>
    <div id="divOverview" hidden></div>
    <div id="divPhoto"></div>`;
});

function selection(): [string, string | null, boolean][] {
  return Array.from(document.querySelectorAll('[role="tab"]')).map((tab) => [tab.id, tab.getAttribute('aria-selected'), tab.classList.contains('tab-active')]);
}

describe('tab bars', () => {
  it('marks the chosen tab selected and every other one not, for assistive technology and the styles', () => {
    const bar = document.getElementById('tabbar') as HTMLElement;
    selectTab(bar, document.getElementById('Overview'));
    expect(selection()).toEqual([
      ['Overview', 'true', true],
      ['Photo', 'false', false],
    ]);
    selectTab(bar, document.getElementById('Photo'));
    expect(selection()).toEqual([
      ['Overview', 'false', false],
      ['Photo', 'true', true],
    ]);
  });

  it('selects the tab of the section that shows when the form opens, and keeps a selection made before', () => {
    initTabBars(document);
    expect(selection()).toEqual([
      ['Overview', 'false', false],
      ['Photo', 'true', true],
    ]);
    // Selecting a tab leaves the sections alone: divOverview is still hidden here. The second
    // initTabBars must therefore stop at the aria-selected it finds instead of going by the
    // visible section again.
    selectTab(document.getElementById('tabbar') as HTMLElement, document.getElementById('Overview'));
    initTabBars(document);
    expect(selection()[0]).toEqual(['Overview', 'true', true]);
  });

  // The last two rows sit on the one-pixel slack: a position of 1 is not above 1, and 299.5 + 300
  // = 599.5 is not below 600 - 1.
  it.each([
    [0, 300, 300, ''],
    [0, 300, 600, 'end'],
    [150, 300, 600, 'start end'],
    [300, 300, 600, 'start'],
    // Zoomed layouts round the position by a pixel.
    [1, 300, 301, ''],
    [299.5, 300, 600, 'start'],
  ])('at %d of a bar %d wide showing %d tells the hidden sides "%s"', (left, width, content, sides) => {
    expect(hiddenSides(left, width, content)).toBe(sides);
  });
});
