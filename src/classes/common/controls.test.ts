// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform } from '../../platform/testing.ts';
import { registerScreenCallbacks } from './callbacks.ts';
import {
  disableDropDownButton,
  disableLinkButton,
  doCollapseAll,
  doExpandAll,
  enableDropDownButton,
  enableLinkButton,
  setEntryEnabled,
  writeHTMLTextRow,
  writeHTMLTextRowLabelBold,
} from './controls.ts';
import { setHtml } from './markup.ts';
import { whenScreenThreadIdle } from '../../platform/thread.ts';
import { promiseJobsDone } from '../../../test/promisejobs.ts';

/**
 * Parses the row inside a table, since the HTML parser drops tr and td tags that have no table
 * around them. The cells come in document order, the label first and the value second.
 */
function cells(markup: ReturnType<typeof writeHTMLTextRow>): HTMLTableCellElement[] {
  const table = document.createElement('table');
  setHtml(table, markup);
  return Array.from(table.querySelectorAll('td'));
}

// Puts window.location.assign back after the link test, so that its stub does not reach the tests
// that follow.
afterEach(() => vi.restoreAllMocks());

describe('label rows', () => {
  it('puts the label in a 20% cell and the value, as text, beside it', () => {
    const [label, value] = cells(writeHTMLTextRow('Name: ', '<img src=x onerror=alert(1)>'));
    expect(label?.style.width).toBe('20%');
    expect(label?.textContent).toBe('Name: ');
    expect(value?.textContent).toBe('<img src=x onerror=alert(1)>');
    // Together with the unchanged text above, this shows that the value was escaped: the tag is
    // there to read, but no element was made from it.
    expect(value?.querySelector('img')).toBeNull();
  });

  it('shows a stored apostrophe resolved, and a missing value as an empty cell', () => {
    // The row builder only passes the value on, so it is the html template that turns the stored
    // entity into an apostrophe.
    expect(cells(writeHTMLTextRow('Room: ', 'O&prime;Neill'))[1]?.textContent).toBe("O'Neill");
    // A value left out and a null both give an empty cell, never the word "undefined" or "null".
    expect(cells(writeHTMLTextRow('Name: '))[1]?.textContent).toBe('');
    expect(cells(writeHTMLTextRow('Name: ', null))[1]?.textContent).toBe('');
  });

  it('builds the bold row with a 25% label cell', () => {
    const [label, value] = cells(writeHTMLTextRowLabelBold('Version: ', '2.5.1'));
    expect(label?.style.width).toBe('25%');
    expect(label?.querySelector('b')?.textContent).toBe('Version: ');
    expect(value?.textContent).toBe('2.5.1');
  });
});

describe('link buttons', () => {
  it('is dimmed without target when disabled, and opens its page when enabled', async () => {
    await createTestPlatform();
    // Stubbed so that leaving the page is recorded and the test document stays where it is.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
    document.body.innerHTML = `<a id="btn_options">Options</a>`;
    const link = document.getElementById('btn_options') as HTMLAnchorElement;

    disableLinkButton('btn_options');
    expect(link.style.opacity).toBe('0.4');
    expect(link.hasAttribute('href')).toBe(false);
    link.click();
    // That nothing happened can only be checked once nothing is outstanding, so the test first
    // lets the screen thread run empty and then the remaining promise callbacks.
    await whenScreenThreadIdle();
    await promiseJobsDone();
    expect(assign).not.toHaveBeenCalled();

    enableLinkButton('btn_options', 'Options');
    expect(link.style.opacity).toBe('1');
    // The page name gets its file ending for the address, while the bare name is kept in the
    // link's data for the click handler.
    expect(link.getAttribute('href')).toBe('Options.html');
    link.click();
    // The click only queues the page change on the screen thread, so the call to assign comes some
    // time after click() has returned.
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('Options.html'));
  });

  it('runs the page synchronisation from ButtonSynchronize behind the loading indicator', async () => {
    const { controls } = await createTestPlatform();
    // The indicator is checked inside the callback because the handler must have shown it before
    // it calls the screen's function.
    const doSynchronize = vi.fn(() => {
      expect(controls.dialogs.isLoading()).toBe(true);
    });
    registerScreenCallbacks({ doSynchronize });
    document.body.innerHTML = `<a id="ButtonSynchronize">Synchronisation</a>`;
    const button = document.getElementById('ButtonSynchronize') as HTMLAnchorElement;

    // The target passed here plays no part: for this id enableLinkButton sets the synchronise
    // action and writes '#' as the address itself.
    enableLinkButton('ButtonSynchronize', '#');
    button.click();
    await whenScreenThreadIdle();
    expect(doSynchronize).toHaveBeenCalledOnce();

    disableLinkButton('ButtonSynchronize');
    // The click listener sits on the document and stays there after disabling. The tap does
    // nothing because the link's action has been removed, so the count stays at one.
    button.click();
    await whenScreenThreadIdle();
    expect(doSynchronize).toHaveBeenCalledOnce();
  });
});

describe('menu entries', () => {
  // The starting states differ in what makes the entry inert: aria-disabled on a native control,
  // the disabled property, and aria-disabled on a link, which has no such property.
  const entries = [
    ['a button the layout marked aria-disabled', '<button id="entry" class="ListItemDisabled" aria-disabled="true"></button>'],
    ['a natively disabled button', '<button id="entry" class="ListItemDisabled" disabled></button>'],
    ['a link entry', '<a id="entry" class="ListItemDisabled" aria-disabled="true"></a>'],
  ] as const;

  // Either mark alone counts as inert. A link's disabled reads as undefined, so the strict
  // comparison leaves the decision to aria-disabled there.
  function state(): { inert: boolean; ariaDisabled: string | null; dimmed: boolean } {
    const entry = document.getElementById('entry') as HTMLElement;
    return {
      inert: (entry as HTMLButtonElement).disabled === true || entry.getAttribute('aria-disabled') === 'true',
      ariaDisabled: entry.getAttribute('aria-disabled'),
      dimmed: entry.classList.contains('ListItemDisabled'),
    };
  }

  it.each(entries)('%s: enabled leaves nothing that keeps it inert or dimmed, disabled is both again', (_case, markup) => {
    document.body.innerHTML = markup;
    setEntryEnabled('entry', true);
    expect(state()).toEqual({ inert: false, ariaDisabled: null, dimmed: false });
    setEntryEnabled('entry', false);
    // The ariaDisabled value is left out because it depends on the element: a disabled button ends
    // with null, as only its property is set, and a link with 'true'.
    expect(state()).toMatchObject({ inert: true, dimmed: true });
    setEntryEnabled('entry', true);
    expect(state()).toEqual({ inert: false, ariaDisabled: null, dimmed: false });
  });
});

describe('drop-down buttons and sections', () => {
  it('disables the drop-down with its row faded to 40%, and back', () => {
    document.body.innerHTML = `<table><tr id="tr_model"><td><select id="ddlst_model"></select></td></tr></table>`;
    const select = document.getElementById('ddlst_model') as HTMLSelectElement;
    const row = document.getElementById('tr_model') as HTMLElement;
    disableDropDownButton('ddlst_model', 'tr_model');
    // The opacity and its transition are set on the row, found by the second id, while the
    // disabled state goes to the select itself.
    expect([select.disabled, row.style.opacity, row.style.transition]).toEqual([true, '0.4', 'opacity 200ms']);
    enableDropDownButton('ddlst_model', 'tr_model');
    expect([select.disabled, row.style.opacity]).toEqual([false, '1']);
  });

  it('opens and closes every collapsible section of the page', () => {
    // One section starts closed and one open, so a function that merely toggled each of them would
    // fail the first check.
    document.body.innerHTML = `
      <details class="collapsible"><summary>A</summary></details>
      <details class="collapsible" open><summary>B</summary></details>`;
    const sections = Array.from(document.querySelectorAll('details'));
    doExpandAll();
    expect(sections.map((s) => s.open)).toEqual([true, true]);
    doCollapseAll();
    expect(sections.map((s) => s.open)).toEqual([false, false]);
  });
});
