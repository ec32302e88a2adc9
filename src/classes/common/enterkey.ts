/**
 * The Enter key in a field (a phone keyboard's Go key, a scanner's Enter) presses the
 * screen's main button, where the form around the field never submits. It does nothing
 * that the button would not: a disabled button stays unpressed, and under the loading
 * indicator (which takes the key) nothing is pressed.
 */
export function enterPresses(field: HTMLElement, button: HTMLElement): void {
  field.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing || event.repeat || event.defaultPrevented) return;
    event.preventDefault();
    button.click();
  });
}
