// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { collapseAll, expandAll } from './collapsible.ts';

/**
 * Results come in document order, so the three sections read as a1, a2, b1.
 */
function states(selector = 'details'): boolean[] {
  return Array.from(document.querySelectorAll<HTMLDetailsElement>(selector)).map((section) => section.open);
}

beforeEach(() => {
  // a2 starts open, so both calls meet a mixed state; `other` lacks the class and must never
  // change.
  document.body.innerHTML = `
    <section id="PageA">
      <details class="collapsible" id="a1"><summary>R 101</summary><p>…</p></details>
      <details class="collapsible" id="a2" open><summary>R 102</summary><p>…</p></details>
    </section>
    <section id="PageB"><details class="collapsible" id="b1"><summary>R 201</summary></details></section>
    <details id="other"><summary>not a section of the toolkit</summary></details>`;
});

describe('collapsible sections', () => {
  it('expands and collapses every section of the page, leaving other details alone', () => {
    expandAll();
    expect(states('details.collapsible')).toEqual([true, true, true]);
    expect(states('#other')).toEqual([false]);
    collapseAll();
    expect(states('details.collapsible')).toEqual([false, false, false]);
  });

  it('keeps to the root it is given', () => {
    expandAll(document.getElementById('PageB') as HTMLElement);
    // a1 is still closed, a2 is open from the markup, and only b1 was opened by the call.
    // Collapsing PageA then closes a2 and leaves b1 open.
    expect(states('details.collapsible')).toEqual([false, true, true]);
    collapseAll(document.getElementById('PageA') as HTMLElement);
    expect(states('details.collapsible')).toEqual([false, false, true]);
  });
});
