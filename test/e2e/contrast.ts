/** Colour contrast as the readability guidelines define it, from computed CSS colours. */

function channels(css: string): number[] {
  return (css.match(/[\d.]+/g) ?? []).map(Number);
}

function luminance([r = 0, g = 0, b = 0]: number[]): number {
  const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/** The contrast ratio of a text colour on a (possibly translucent) background laid over white. */
export function contrastOverWhite(text: string, background: string): number {
  const [br = 0, bg = 0, bb = 0, alpha = 1] = channels(background);
  const over = [br, bg, bb].map((c) => c * alpha + 255 * (1 - alpha));
  const [light, dark] = [luminance(channels(text)), luminance(over)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}
