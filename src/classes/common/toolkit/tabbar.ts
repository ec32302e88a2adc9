/**
 * The tab bars of the device forms. A bar is a `role="tablist"` element whose tabs are
 * `role="tab"` buttons; the chosen tab is marked for assistive technology
 * (`aria-selected`) and, besides its colour, by the `tab-active` class (styles underline
 * it). A bar wider than the screen scrolls sideways; `data-more` tells the styles on which
 * side tabs lie out of sight ("start", "end", both or none), so that side fades out.
 */

/** The tabs of a bar, in their order. */
function tabsOf(bar: Element): HTMLElement[] {
  return Array.from(bar.querySelectorAll<HTMLElement>('[role="tab"]'));
}

/** Marks `chosen` as the bar's selected tab and every other tab as not selected; brings it into view. */
export function selectTab(bar: Element, chosen: Element | null): void {
  for (const tab of tabsOf(bar)) {
    const selected = tab === chosen;
    tab.setAttribute('aria-selected', String(selected));
    tab.classList.toggle('tab-active', selected);
  }
  if (chosen instanceof HTMLElement && bar.scrollWidth > bar.clientWidth) {
    chosen.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }
}

/** Where tabs lie out of sight: "start", "end", "start end" or "". */
export function hiddenSides(scrollLeft: number, clientWidth: number, scrollWidth: number): string {
  // One pixel of slack: zoomed layouts round the scroll position.
  const sides = [scrollLeft > 1 ? 'start' : '', scrollLeft + clientWidth < scrollWidth - 1 ? 'end' : ''];
  return sides.filter((side) => side !== '').join(' ');
}

/** Keeps the bar's `data-more` up to date while it scrolls or its size changes. */
function watchTabOverflow(bar: HTMLElement): void {
  const update = (): void => {
    const sides = hiddenSides(bar.scrollLeft, bar.clientWidth, bar.scrollWidth);
    if (bar.dataset.more !== sides) bar.dataset.more = sides;
  };
  bar.addEventListener('scroll', update, { passive: true });
  if (typeof ResizeObserver === 'function') {
    // The tabs too: their texts (the language, the text size) change the bar's width without its box.
    const observer = new ResizeObserver(update);
    for (const element of [bar, ...tabsOf(bar)]) observer.observe(element);
  }
  update();
}

/**
 * Sets up every tab bar in `root`: its overflow hint, and, while no tab is selected, the
 * tab of the section that shows (the form opens on it) marked selected.
 */
export function initTabBars(root: ParentNode = document): void {
  for (const bar of Array.from(root.querySelectorAll<HTMLElement>('[role="tablist"]'))) {
    const tabs = tabsOf(bar);
    if (!tabs.some((tab) => tab.getAttribute('aria-selected') === 'true')) {
      const shown = tabs.find((tab) => {
        const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
        return panel !== null && !panel.hidden;
      });
      if (shown) selectTab(bar, shown);
    }
    watchTabOverflow(bar);
  }
}
