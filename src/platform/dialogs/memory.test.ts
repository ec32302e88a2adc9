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

    await controls.answer(1, 1);
    expect(answers).toEqual([1]);
    await expect(controls.answer(2)).rejects.toThrow('no button 2');
  });
});
