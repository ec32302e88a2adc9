/**
 * A camera that films a barcode, for the scanner of the built app: the barcode drawn by
 * ZXing's writer in this process (its wasm read from node_modules, no network), and the
 * page's camera replaced by a canvas showing it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);
let prepared: Promise<unknown> | undefined;

/** A Code 128 barcode of the text, as a PNG data address. */
export async function barcodeImage(text: string): Promise<string> {
  prepared ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) },
    fireImmediately: true,
  });
  await prepared;
  const written = await writeBarcode(text, { format: 'Code128', scale: 4 });
  if (written.error || !written.image) throw new Error(`barcode not written: ${written.error}`);
  return `data:image/png;base64,${Buffer.from(await written.image.arrayBuffer()).toString('base64')}`;
}

/** From now on the page's camera films this image (on a white margin). */
export async function filmImage(page: Page, dataUrl: string): Promise<void> {
  await page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width + 80;
    canvas.height = image.height + 80;
    const context = canvas.getContext('2d')!;
    const draw = (): void => {
      context.fillStyle = '#fff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(image, 40, 40);
    };
    draw();
    setInterval(draw, 100);
    navigator.mediaDevices.getUserMedia = async () => canvas.captureStream(10);
  }, dataUrl);
}
