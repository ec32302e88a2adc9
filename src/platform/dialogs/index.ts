/**
 * Dialogs drawn by the app, the short notice and the loading indicator.
 * Every call returns at once; a dialog's answer arrives later through its callback.
 * Texts are shown as text, never as markup. An alert still open when the page is left
 * stays on screen over the next page, as a native one does (its onClose goes with the
 * page that is left); a confirmation goes with its page.
 */
export interface Dialogs {
  alert(message: string, title: string, button: string, onClose?: () => void): void;
  /** onAnswer gets the 1-based index of the pressed button, 0 when dismissed otherwise. */
  confirm(message: string, title: string, buttons: string[], onAnswer: (button: number) => void): void;
  toast(message: string, shownMs: number, fadeMs: number): void;
  /**
   * Shows or hides the loading indicator, which covers the screen and its input; `name` is
   * what assistive technology announces for it, in the app's language ("Loading" unless given).
   */
  loading(show: boolean, name?: string): void;
}
