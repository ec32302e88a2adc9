// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenScreenThreadIdle } from '../thread.ts';
import { CARRIED_ALERTS_KEY, createBrowserDialogs } from './browser.ts';

const TITLE = 'Morvane Mobile+';

// Alerts left in sessionStorage would be drawn by the next createBrowserDialogs call, and fake
// timers would stall later tests that wait on real ones.
afterEach(() => {
  document.body.replaceChildren();
  sessionStorage.clear();
  vi.useRealTimers();
});

// The tests share one window, and the listeners of earlier instances stay on it. The Escape, tap
// and pagehide handlers act only on their own instance's list of open dialogs.
describe('browser dialogs', () => {
  it('draw title, text and buttons as text and answer through the callback', async () => {
    const dialogs = createBrowserDialogs();
    const answers: number[] = [];
    dialogs.confirm('<img src=x onerror="alert(1)">O&prime;Neil', TITLE, ['OK', 'Cancel'], (b) => void answers.push(b));

    const box = document.querySelector('[role="alertdialog"]')!;
    expect(box.querySelector('.dialog-title')!.textContent).toBe(TITLE);
    expect(box.querySelector('.dialog-message')!.textContent).toBe('<img src=x onerror="alert(1)">O&prime;Neil');
    expect(box.querySelector('img')).toBeNull();
    const buttons = [...box.querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['OK', 'Cancel']);
    expect(answers).toEqual([]); // returned at once, nothing answered yet

    // The second button has index 1 and answers index + 1, so 2; 0 is kept for a dismissal. The
    // box goes at once, but the callback is queued on the screen thread, hence the wait before the
    // check.
    buttons[1]!.click();
    await whenScreenThreadIdle();
    expect(answers).toEqual([2]);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('Escape dismisses the top dialog with 0 and reaches no other listener', async () => {
    const dialogs = createBrowserDialogs();
    const answers: string[] = [];
    const elsewhere = vi.fn();
    window.addEventListener('keydown', elsewhere);
    dialogs.alert('first', TITLE, 'OK', () => void answers.push('alert closed'));
    dialogs.confirm('second', TITLE, ['OK'], (b) => void answers.push(`confirm ${b}`));

    // The dialogs listen on window in the capture phase, so they stop the event before it can
    // bubble back up to the `elsewhere` listener.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await whenScreenThreadIdle();
    expect(answers).toEqual(['confirm 0']);
    expect(elsewhere).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.dialog')).toHaveLength(1);

    // With the confirmation gone, the one button left belongs to the alert, whose onClose runs
    // without a button number.
    (document.querySelector('.dialog-button') as HTMLElement).click();
    await whenScreenThreadIdle();
    expect(answers).toEqual(['confirm 0', 'alert closed']);
    window.removeEventListener('keydown', elsewhere);
  });

  it('a notice sits at the agreed place and goes after its own time', () => {
    // The fake clock must be in place before toast() sets its first timer.
    vi.useFakeTimers();
    const dialogs = createBrowserDialogs();
    dialogs.toast('Saved!', 2000, 400);
    const [toast] = [...document.querySelectorAll<HTMLElement>('.toast')];
    expect(toast!.textContent).toBe('Saved!');
    // The place follows from the window size: at 1024 by 768 it is left 412px and top 364px.
    expect(toast!.style.left).toBe(`${(window.innerWidth - 200) / 2}px`);
    expect(toast!.style.top).toBe(`${window.innerHeight / 2 - 20}px`);
    // The fade timer is set only when the shown time ends, so removal comes at 2000 + 400 ms.
    vi.advanceTimersByTime(2000);
    expect(toast!.dataset.state).toBe('fading');
    expect(toast!.style.opacity).toBe('0');
    vi.advanceTimersByTime(400);
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('a new notice replaces the one shown, and a burst leaves no notice behind', () => {
    vi.useFakeTimers();
    const dialogs = createBrowserDialogs();
    dialogs.toast('Saved!', 2000, 400);
    vi.advanceTimersByTime(1000);
    dialogs.toast('<b>Second</b>', 50, 40);
    expect([...document.querySelectorAll('.toast')].map((t) => t.textContent)).toEqual(['<b>Second</b>']);
    // The replaced notice's timers no longer touch the page.
    vi.advanceTimersByTime(60);
    dialogs.toast('Third', 2000, 400);
    // The clock now stands at 2560 ms. The first notice's timers would have fired at 2000 and
    // 2400, and the second's removal was due at 1090. The third starts fading only at 3060, so it
    // must still be here.
    vi.advanceTimersByTime(1500);
    expect([...document.querySelectorAll('.toast')].map((t) => t.textContent)).toEqual(['Third']);

    // Each call removes its predecessor and clears that timer before adding its own element, so
    // 2400 ms after the burst a single removal empties the page.
    for (let i = 0; i < 8000; i++) dialogs.toast(`Found tag: ${i}`, 2000, 400);
    expect(document.querySelectorAll('.toast')).toHaveLength(1);
    vi.advanceTimersByTime(2400);
    expect(document.querySelector('.toast')).toBeNull();
  });

  it('the loading indicator is one element shown and hidden, without text, named in the language given', () => {
    const dialogs = createBrowserDialogs();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    dialogs.loading(true);
    const loading = document.getElementById('loading')!;
    expect(loading.hidden).toBe(false);
    expect(loading.textContent).toBe('');
    // An ordinary field loses focus when the indicator appears, so typing cannot go on beneath it.
    expect(document.activeElement).not.toBe(input);
    expect(loading.getAttribute('aria-label')).toBe('Loading');
    dialogs.loading(false);
    // A scanner's field keeps the focus: the keys typed during the wait are its next entries.
    input.dataset.scanField = '';
    input.focus();
    dialogs.loading(true);
    expect(document.activeElement).toBe(input);
    // dispatchEvent returns false only when a cancelable event had its default prevented, so true
    // means the key got through.
    const pressed = (key: string) => input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    // Its blanks are text; Tab still cannot walk to the controls under the indicator.
    expect([pressed(' '), pressed('Tab')]).toEqual([true, false]);
    dialogs.loading(false);
    dialogs.loading(true, 'Wird geladen');
    // The element is found again by its id and reused, which is why the reference taken earlier
    // shows the new label.
    expect(document.querySelectorAll('#loading')).toHaveLength(1);
    expect(loading.getAttribute('aria-label')).toBe('Wird geladen');
    dialogs.loading(false);
    expect(loading.hidden).toBe(true);
  });

  it('hands an alert left unanswered to the next page, once, and nothing else', async () => {
    const leaving = createBrowserDialogs();
    const closed: string[] = [];
    leaving.alert('There is no internet connection.', TITLE, 'OK', () => void closed.push('old page'));
    leaving.alert('answered', TITLE, 'OK');
    // click() sends no pointerdown, so this answers the second alert without marking the first as
    // seen. A real tap would mark it and keep it from being handed on.
    (document.querySelectorAll<HTMLElement>('.dialog-button')[1] as HTMLElement).click();
    leaving.confirm('Leave?', TITLE, ['OK'], () => void closed.push('confirm'));
    await whenScreenThreadIdle();

    // The event stands for leaving the page. Only the first alert qualifies: the second was
    // answered, and the confirmation carries no data to hand on.
    window.dispatchEvent(new Event('pagehide'));
    expect(JSON.parse(sessionStorage.getItem(CARRIED_ALERTS_KEY) ?? '[]')).toEqual([
      { message: 'There is no internet connection.', title: TITLE, button: 'OK' },
    ]);
    // Handed over: it leaves this page (a page restored from the back-forward cache shows it no more).
    expect([...document.querySelectorAll('.dialog-message')].map((m) => m.textContent)).toEqual(['Leave?']);

    // Emptying the body and building a new instance plays the part of the next page in the same
    // tab; sessionStorage is what links the two.
    document.body.replaceChildren();
    createBrowserDialogs();
    const box = document.querySelector('[role="alertdialog"]')!;
    expect(box.querySelector('.dialog-title')!.textContent).toBe(TITLE);
    expect(box.querySelector('.dialog-message')!.textContent).toBe('There is no internet connection.');
    expect([...box.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['OK']);
    // The key is removed as it is read, so a reload would not draw the alert again.
    expect(sessionStorage.getItem(CARRIED_ALERTS_KEY)).toBeNull();
    (box.querySelector('button') as HTMLElement).click();
    await whenScreenThreadIdle();
    expect(document.querySelector('.dialog')).toBeNull();
    expect(closed).toEqual([]); // the old page's callback went with it

    // The handed-over alert has been answered by now and the old confirmation is not carried, so a
    // second departure stores nothing.
    window.dispatchEvent(new Event('pagehide'));
    createBrowserDialogs();
    expect(document.querySelector('.dialog')).toBeNull();
  });

  it.each([
    ['a tap', () => new Event('pointerdown', { bubbles: true })],
    ['a key', () => new KeyboardEvent('keydown', { key: 'a', bubbles: true })],
    ['the browser’s back', () => new Event('popstate')],
  ])('an alert the user left unanswered (%s, then the page was left) is not shown again on the next page', (_act, act) => {
    const leaving = createBrowserDialogs();
    leaving.alert('Scanning failed: No camera was found.', TITLE, 'OK');
    // Taps and keys start at the body and pass window in the capture phase, while popstate is
    // fired on window itself. Each marks the alerts open at that moment as seen.
    (act().type === 'popstate' ? window : document.body).dispatchEvent(act());
    // Raised after the user's act, this alert is still unseen when the page is left, so it alone
    // is carried.
    leaving.alert('This room is no longer part of the stock check.', TITLE, 'OK');
    window.dispatchEvent(new Event('pagehide'));

    document.body.replaceChildren();
    createBrowserDialogs();
    expect([...document.querySelectorAll('.dialog-message')].map((m) => m.textContent)).toEqual([
      'This room is no longer part of the stock check.',
    ]);
  });

  it('ignores a handed-over entry it cannot read', () => {
    // Entries are checked one by one: the first has a numeric message and the second is no object,
    // but neither costs the valid third its place.
    sessionStorage.setItem(CARRIED_ALERTS_KEY, '[{"message":1},"x",{"message":"kept","title":"T","button":"OK"}]');
    createBrowserDialogs();
    expect([...document.querySelectorAll('.dialog-message')].map((m) => m.textContent)).toEqual(['kept']);
    sessionStorage.setItem(CARRIED_ALERTS_KEY, '{not json');
    document.body.replaceChildren();
    createBrowserDialogs();
    expect(document.querySelector('.dialog')).toBeNull();
    // The key is removed before the text is parsed, so unreadable text is dropped too instead of
    // failing again on each later page.
    expect(sessionStorage.getItem(CARRIED_ALERTS_KEY)).toBeNull();
  });
});
