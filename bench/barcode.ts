/**
 * Barcode benchmark, in Chromium: the scanner's work on one camera-sized frame
 * (1280×720: drawn, read back, decoded) for a frame showing a Code 128, as a ratio to the
 * same work on a blank frame (where the decoder finds nothing and stops soonest).
 */
import type {} from '../test/harness/pages/barcode.ts';
import { code128Modules } from '../test/harness/barcodevideo.ts';
import { launchApp } from '../test/harness/browser.ts';
import { servePages } from '../test/harness/server.ts';

const ROUNDS = 40;
const TEXT = 'INV-000042';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function runBarcodeBench(): Promise<void> {
  const symbol = await code128Modules(TEXT);
  const row = Array.from({ length: symbol.width }, (_, x) => (symbol.dark(x, 0) ? 1 : 0));
  const server = await servePages();
  const app = await launchApp();
  try {
    const page = await app.context.newPage();
    await page.goto(`${server.url}barcode.html`);
    await page.evaluate((modules) => window.barcodeBench.setSymbol(modules), row);
    // A warm-up round of each (the decoder loads on first use), then the measured ones.
    await page.evaluate(() => window.barcodeBench.run('blank', 3));
    await page.evaluate(() => window.barcodeBench.run('barcode', 3));
    const blank = await page.evaluate((n) => window.barcodeBench.run('blank', n), ROUNDS);
    const barcode = await page.evaluate((n) => window.barcodeBench.run('barcode', n), ROUNDS);
    await page.close();
    if (barcode.text !== TEXT) throw new Error(`the frame decoded to ${barcode.text}, not ${TEXT}`);
    const blankMs = median(blank.ms);
    const barcodeMs = median(barcode.ms);
    console.log(`Barcode: one 1280×720 frame drawn, read back and decoded (${barcode.decoder}), median of ${ROUNDS}`);
    console.log(`  blank frame                ${blankMs.toFixed(1).padStart(7)} ms`);
    console.log(`  frame with a Code 128      ${barcodeMs.toFixed(1).padStart(7)} ms  (${(barcodeMs / blankMs).toFixed(2)}× the blank frame)`);
  } finally {
    await app.close();
    await server.close();
  }
}
