/**
 * The dialogs double: records every call in order and keeps the open dialogs until the
 * test answers them; answers run through the screen thread, as in the browser. As there,
 * alerts left open when the page is left are handed to the next page (`handOver`).
 */
import { runOnScreenThread } from '../thread.ts';
import type { Dialogs } from './index.ts';

export type DialogCall =
  | { kind: 'alert'; message: string; title: string; button: string }
  | { kind: 'confirm'; message: string; title: string; buttons: string[] }
  | { kind: 'toast'; message: string; shownMs: number; fadeMs: number }
  | { kind: 'loading'; show: boolean };

export interface OpenDialog {
  kind: 'alert' | 'confirm';
  message: string;
  title: string;
  buttons: string[];
}

export interface DialogControls {
  /** Every call in order. */
  readonly calls: DialogCall[];
  alerts(): Extract<DialogCall, { kind: 'alert' }>[];
  confirms(): Extract<DialogCall, { kind: 'confirm' }>[];
  toasts(): Extract<DialogCall, { kind: 'toast' }>[];
  /** Every loading(show) value in order. */
  loadingHistory(): boolean[];
  isLoading(): boolean;
  /** Dialogs shown and not yet answered, oldest first. */
  open(): OpenDialog[];
  /**
   * Answers the oldest open dialog (or the one at index): 1-based button, 0 for a
   * dismissal. Resolves once its callback has run on the screen thread.
   */
  answer(button: number, index?: number): Promise<void>;
  clear(): void;
  /** Leaving the page: takes the alerts still open, for the next page to show. */
  handOver(): OpenDialog[];
}

/** `carried`: the alerts the page before left open; they show here, without a callback. */
export function createMemoryDialogs(carried: readonly OpenDialog[] = []): { service: Dialogs; controls: DialogControls } {
  const calls: DialogCall[] = [];
  const pending: (OpenDialog & { onAnswer: (button: number) => void })[] = carried.map((dialog) => ({
    ...dialog,
    buttons: [...dialog.buttons],
    onAnswer: () => undefined,
  }));
  let loading = false;

  const of = <K extends DialogCall['kind']>(kind: K) => calls.filter((c): c is Extract<DialogCall, { kind: K }> => c.kind === kind);

  return {
    service: {
      alert(message, title, button, onClose) {
        calls.push({ kind: 'alert', message, title, button });
        pending.push({ kind: 'alert', message, title, buttons: [button], onAnswer: () => onClose?.() });
      },
      confirm(message, title, buttons, onAnswer) {
        calls.push({ kind: 'confirm', message, title, buttons: [...buttons] });
        pending.push({ kind: 'confirm', message, title, buttons: [...buttons], onAnswer });
      },
      dismissTop() {
        const dialog = pending.pop();
        if (!dialog) return false;
        void runOnScreenThread(() => dialog.onAnswer(0));
        return true;
      },
      toast(message, shownMs, fadeMs) {
        calls.push({ kind: 'toast', message, shownMs, fadeMs });
      },
      loading(show) {
        calls.push({ kind: 'loading', show });
        loading = show;
      },
    },
    controls: {
      calls,
      alerts: () => of('alert'),
      confirms: () => of('confirm'),
      toasts: () => of('toast'),
      loadingHistory: () => of('loading').map((c) => c.show),
      isLoading: () => loading,
      open: () => pending.map(({ kind, message, title, buttons }) => ({ kind, message, title, buttons: [...buttons] })),
      async answer(button, index = 0) {
        const dialog = pending[index];
        if (!dialog) throw new Error(`no open dialog at ${index}`);
        if (button < 0 || button > dialog.buttons.length) throw new Error(`the dialog has no button ${button}`);
        pending.splice(index, 1);
        await runOnScreenThread(() => dialog.onAnswer(button));
      },
      clear() {
        calls.length = 0;
        pending.length = 0;
        loading = false;
      },
      handOver() {
        const alerts = pending.filter((dialog) => dialog.kind === 'alert');
        for (const dialog of alerts) pending.splice(pending.indexOf(dialog), 1);
        return alerts.map(({ kind, message, title, buttons }) => ({ kind, message, title, buttons: [...buttons] }));
      },
    },
  };
}
