// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { changePage, onLeavePage, pageAddress, referenceToSite, showInitialSubPage } from './navigation.ts';

function layout(): void {
  document.body.innerHTML = `
    <section class="page" id="PageList"></section>
    <section class="page" id="PageDetail"></section>
    <section class="page" id="PageMasterData"></section>`;
}

/**
 * Goes by the hidden flag, which showSubPage sets on every section, so a correct switch leaves
 * exactly one id here.
 */
function shown(): string[] {
  return Array.from(document.querySelectorAll<HTMLElement>('section.page'))
    .filter((page) => !page.hidden)
    .map((page) => page.id);
}

describe('changePage', () => {
  beforeEach(() => {
    // Clears the hash a previous test left behind; otherwise showInitialSubPage would open the
    // sub-page it names instead of the first.
    window.history.replaceState(null, '', '/NewDetectionDetail.html');
    layout();
  });

  // Major and minor are compared as numbers, so 10.3 counts as later than 4.4, and a third part is
  // ignored. For "4" the minor part is NaN, which is not above 3, so there is no slide.
  it.each([
    ['2.3', false],
    ['4.3', false],
    ['4.3.1', false],
    ['4', false],
    ['4.4', true],
    ['4.4.2', true],
    ['5.0', true],
    ['10.3', true],
  ])('on system %s slides down: %s', async (version, slides) => {
    await createTestPlatform({ device: { version } });
    showInitialSubPage();
    changePage('#PageDetail');
    expect(shown()).toEqual(['PageDetail']);
    expect(document.getElementById('PageDetail')?.classList.contains('slidedown')).toBe(slides);
  });

  it('records the switch in the page history, so going back shows the sub-page before', async () => {
    await createTestPlatform();
    showInitialSubPage();
    expect(shown()).toEqual(['PageList']);
    changePage('#PageDetail');
    changePage('#PageMasterData');
    expect(window.location.hash).toBe('#PageMasterData');
    expect(window.history.state).toEqual({ subPage: 'PageMasterData' });

    // Stands in for the back key. The popstate listener reads the hash and not the event's state,
    // so the address must be changed first; replaceState itself fires no popstate, hence the
    // dispatch by hand.
    window.history.replaceState({ subPage: 'PageDetail' }, '', '#PageDetail');
    window.dispatchEvent(new PopStateEvent('popstate', { state: { subPage: 'PageDetail' } }));
    expect(shown()).toEqual(['PageDetail']);
    // Going back is shown without a transition, whatever the system version.
    expect(document.getElementById('PageDetail')?.classList.contains('slidedown')).toBe(false);
  });

  it('opens on the sub-page the address names, the first one otherwise', async () => {
    await createTestPlatform();
    window.history.replaceState(null, '', '/NewDetectionDetail.html#PageMasterData');
    showInitialSubPage();
    expect(shown()).toEqual(['PageMasterData']);
    // An id that matches no section falls back to the first sub-page instead of leaving the page
    // blank.
    window.history.replaceState(null, '', '/NewDetectionDetail.html#NoSuchPage');
    showInitialSubPage();
    expect(shown()).toEqual(['PageList']);
  });

  it('leaves the page as it is for an id that names no sub-page', async () => {
    await createTestPlatform();
    showInitialSubPage();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // changePage returns before it touches the sections or the history, and just logs the id to
    // the console.
    changePage('#Missing');
    expect(shown()).toEqual(['PageList']);
    errors.mockRestore();
  });
});

describe('referenceToSite', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Main', 'Main.html'],
    ['index', 'index.html'],
    ['InventoryDataSearchList#PageInventoryDataSearchList', 'InventoryDataSearchList.html#PageInventoryDataSearchList'],
  ])('maps %s to %s', (target, address) => {
    expect(pageAddress(target)).toBe(address);
  });

  it('runs the leave steps, then loads the page whole', async () => {
    const order: string[] = [];
    const assign = vi.spyOn(window.location, 'assign').mockImplementation((url) => {
      order.push(`assign ${String(url)}`);
    });
    // The step stays registered for the rest of this module's life, so any later referenceToSite
    // in this file would run it too.
    onLeavePage(async () => {
      // The short delay makes the order visible: without awaiting the step, the address would be
      // assigned first. It stays far below the 5000 ms after which a step is no longer waited for.
      await new Promise((resolve) => setTimeout(resolve, 10));
      order.push('database closed');
    });
    referenceToSite('Options');
    // referenceToSite returns at once, before the step has finished and before any address is
    // assigned.
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(assign).toHaveBeenCalled());
    expect(order).toEqual(['database closed', 'assign Options.html']);
  });
});
