// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestPlatform, type TestPlatform } from '../../platform/testing.ts';
import { mountScanField, type EntryOutcome, type ScanFieldOptions } from './scanfield.ts';
import { MAX_TYPED_TEXT_LENGTH } from './webservice.ts';

let test: TestPlatform;
/**
 * Replaced before each test; `typeEntry` and `mount` read the variable when called, so they act on
 * the current test's input.
 */
let field: HTMLInputElement;

beforeEach(() => {
  test = createTestPlatform();
  document.body.innerHTML = '<input id="ad_invno" /><button id="btnSearch"></button>';
  field = document.getElementById('ad_invno') as HTMLInputElement;
});

/** Entries still open at a test's end: finished then, so the screen thread is free for the next test. */
const open: (() => void)[] = [];

afterEach(async () => {
  // A loop, not one pass: finishing an entry lets the queue hand over the next, whose handler adds
  // another finisher. Settling lets that happen before the length is read again.
  while (open.length > 0) {
    open.shift()?.();
    await settle();
  }
});

/** A handler whose entries finish only when the test says so. */
function slowHandler(outcomes: Record<string, EntryOutcome> = {}) {
  const handled: string[] = [];
  // The same array as `open`, not a copy, so whatever a test leaves unfinished is still found by
  // `afterEach`.
  const finishers = open;
  const handle = (text: string): Promise<EntryOutcome> => {
    handled.push(text);
    return new Promise((resolve) => finishers.push(() => resolve(outcomes[text] ?? 'done')));
  };
  /** Finishes the oldest open entry and lets the queue move on. */
  const finishNext = async (): Promise<void> => {
    // Lets the queue reach the handler first; until then there may be no finisher to take, and the
    // optional call would silently do nothing.
    await settle();
    finishers.shift()?.();
    await settle();
  };
  return { handled, handle, finishNext };
}

/** Every promise step queued so far has run (they all run before the next task). */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** What a keyboard-wedge scanner does: the characters of a number, then Enter. */
function typeEntry(text: string): void {
  // Appends, so a half-typed text is completed: `INV-` and then `3` gives `INV-3`. An empty text
  // is a bare Enter on what the field already holds.
  field.value += text;
  // Listeners run before `dispatchEvent` returns, so the entry has left the field by the time the
  // next one is typed.
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
}

function mount(options: Omit<ScanFieldOptions, 'field'>) {
  return mountScanField({ field, ...options });
}

describe('a scan field', () => {
  it('takes each number whole at its Enter and hands the next one over only once the one before has finished', async () => {
    const slow = slowHandler();
    mount({ handle: slow.handle });
    typeEntry('INV-1');
    typeEntry('INV-2');
    // The start of a third number, typed while INV-1 is still open; it must neither be taken nor
    // cleared when the others finish.
    field.value = 'INV-';
    await settle();
    expect(slow.handled).toEqual(['INV-1']);
    expect(field.value).toBe('INV-');

    await slow.finishNext();
    expect(slow.handled).toEqual(['INV-1', 'INV-2']);
    typeEntry('3');
    await slow.finishNext();
    await slow.finishNext();
    expect(slow.handled).toEqual(['INV-1', 'INV-2', 'INV-3']);
    expect(field.value).toBe('');
  });

  it('takes the field on a click of its button, and work queued after entries waits for them', async () => {
    const slow = slowHandler();
    const order: string[] = [];
    const scanField = mount({ handle: slow.handle, buttons: [document.getElementById('btnSearch') as HTMLElement] });
    field.value = 'A';
    (document.getElementById('btnSearch') as HTMLButtonElement).click();
    // Comes from outside the field but joins the same queue, behind the A taken by the click.
    scanField.enter('B');
    scanField.after(() => {
      order.push('finish');
    });
    await settle();
    await slow.finishNext();
    // A has finished but B is now open, so the work queued behind both has not run.
    expect(order).toEqual([]);
    await slow.finishNext();
    expect([...slow.handled, ...order]).toEqual(['A', 'B', 'finish']);
  });

  // An entry returns only to an empty field with an empty queue. In the last row INV-2 still waits
  // when REFUSED ends, so the field stays empty although nothing was typed.
  it.each([
    ['nothing typed since', '', [], 'REFUSED'],
    ['the next number begun', 'INV-', [], 'INV-'],
    ['another entry waiting', '', ['INV-2'], ''],
  ])('gives a kept entry back to the field, selected, with %s', async (_case, typedSince, queued, shown) => {
    const slow = slowHandler({ REFUSED: 'keep' });
    mount({ handle: slow.handle });
    typeEntry('REFUSED');
    for (const text of queued) typeEntry(text);
    field.value = typedSince;
    await slow.finishNext();
    expect(field.value).toBe(shown);
    if (shown === 'REFUSED') expect([field.selectionStart, field.selectionEnd]).toEqual([0, 'REFUSED'.length]);
  });

  it('keeps a search field\'s text at Enter, selected, and tells each entry whether the field was read-only', async () => {
    const handled: [string, boolean][] = [];
    mount({ handle: (text, fixed) => (handled.push([text, fixed]), 'done'), keepText: true });
    typeEntry('ROOM 1');
    // Read without settling: the selection is made during the Enter itself, not when the entry is
    // handled.
    expect([field.value, field.selectionStart, field.selectionEnd]).toEqual(['ROOM 1', 0, 'ROOM 1'.length]);
    field.readOnly = true;
    typeEntry('');
    await settle();
    expect(handled).toEqual([
      ['ROOM 1', false],
      ['ROOM 1', true],
    ]);
  });

  it('leaves a read-only field as it is, and takes nothing while locked', async () => {
    const handled: string[] = [];
    let locked = false;
    // Passed as a function and asked at each entry, so changing the variable later locks a field
    // that is already mounted.
    const scanField = mount({ handle: (text) => (handled.push(text), 'done'), locked: () => locked });
    field.value = 'FIXED-1';
    field.readOnly = true;
    typeEntry('');
    await settle();
    expect([handled, field.value]).toEqual([['FIXED-1'], 'FIXED-1']);

    locked = true;
    typeEntry('');
    scanField.enter('TAG-1');
    await settle();
    expect(handled).toEqual(['FIXED-1']);
  });

  it('refuses a number longer than the limit with a message, and goes on with the next', async () => {
    const handled: string[] = [];
    mount({ handle: (text) => (handled.push(text), 'done') });
    typeEntry('9'.repeat(MAX_TYPED_TEXT_LENGTH + 1));
    // The limit counts the trimmed text, so this entry passes although its two spaces make it two
    // characters longer than the limit. The handler still receives it with the spaces.
    typeEntry(` ${'8'.repeat(MAX_TYPED_TEXT_LENGTH)} `);
    await settle();
    expect(handled).toEqual([` ${'8'.repeat(MAX_TYPED_TEXT_LENGTH)} `]);
    expect(test.controls.dialogs.alerts().map((alert) => alert.message)).toEqual([`The text is too long: at most ${MAX_TYPED_TEXT_LENGTH} characters.`]);
  });
});
