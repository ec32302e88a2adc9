/*
 * Exercises the in-memory dialogs from both sides: calls go in through the service, while the
 * recorded calls, the open dialogs and the answers are read or given through the controls. Each
 * test builds its own double, so no dialog carries over. Callbacks run on the screen thread, so a
 * test awaits an answer before looking at what they pushed.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryDialogs } from './memory.ts';

describe('dialogs double', () => {
  it('records calls in order and answers open dialogs on request', async () => {
    const { service, controls } = createMemoryDialogs();
    const answers: number[] = [];
    service.loading(true);
    service.alert('No network', 'Morvane Mobile+', 'OK');
    service.confirm('Go on?', 'Morvane Mobile+', ['OK'], (b) => void answers.push(b));
    service.toast('Saved!', 1500, 400);
    service.loading(false);

    expect(controls.calls.map((c) => c.kind)).toEqual(['loading', 'alert', 'confirm', 'toast', 'loading']);
    expect(controls.alerts()).toEqual([{ kind: 'alert', message: 'No network', title: 'Morvane Mobile+', button: 'OK' }]);
    expect(controls.toasts()[0]).toMatchObject({ message: 'Saved!', shownMs: 1500, fadeMs: 400 });
    expect(controls.loadingHistory()).toEqual([true, false]);
    expect(controls.isLoading()).toBe(false);
    expect(controls.open().map((d) => d.kind)).toEqual(['alert', 'confirm']);

    // Index 1 is the confirm, because the unanswered alert still sits at index 0.
    await controls.answer(1, 1);
    expect(answers).toEqual([1]);
    // The default index 0 is now the alert, whose single button puts 2 out of range.
    await expect(controls.answer(2)).rejects.toThrow('no button 2');
  });

  it('dismisses the newest open dialog with answer 0, as the back key does', async () => {
    const { service, controls } = createMemoryDialogs();
    const answers: string[] = [];
    service.alert('First', 'Morvane Mobile+', 'OK', () => void answers.push('alert'));
    service.confirm('Second?', 'Morvane Mobile+', ['Yes', 'No'], (b) => void answers.push(`confirm ${b}`));

    expect(service.dismissTop()).toBe(true);
    // This answer queues behind the dismissal's callback, so awaiting it settles both.
    await controls.answer(1);
    expect(answers).toEqual(['confirm 0', 'alert']);
    expect(service.dismissTop()).toBe(false);
  });
});
