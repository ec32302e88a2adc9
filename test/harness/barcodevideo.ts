/**
 * A camera video for Chromium's fake camera: one still frame (Y4M, 4:2:0) that shows a
 * Code 128 of the given text, black bars on white in the middle of the picture. The
 * symbol's modules come from ZXing's writer; the frame is drawn here.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const require = createRequire(import.meta.url);

let prepared: Promise<unknown> | undefined;

function prepare(): Promise<unknown> {
  prepared ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')).buffer as ArrayBuffer },
    fireImmediately: true,
  }) as Promise<unknown>;
  return prepared;
}

/** The symbol's modules as rows of dark (true) and light (false). */
export async function code128Modules(text: string): Promise<{ width: number; height: number; dark(x: number, y: number): boolean }> {
  await prepare();
  const { symbol, error } = await writeBarcode(text, { format: 'Code128' });
  if (error) throw new Error(error);
  return { width: symbol.width, height: symbol.height, dark: (x, y) => symbol.data[y * symbol.width + x]! < 128 };
}

/** Writes the Y4M file: width × height, the barcode scaled to whole pixels per module. */
export async function writeBarcodeVideo(file: string, text: string, width = 640, height = 480): Promise<void> {
  const modules = await code128Modules(text);
  const quiet = 10;
  const scale = Math.max(1, Math.floor((width * 0.8) / (modules.width + 2 * quiet)));
  const barWidth = modules.width * scale;
  const barHeight = Math.floor(height * 0.4);
  const left = Math.floor((width - barWidth) / 2);
  const top = Math.floor((height - barHeight) / 2);
  const luma = new Uint8Array(width * height).fill(235);
  for (let y = 0; y < barHeight; y++) {
    const row = Math.min(modules.height - 1, Math.floor((y / barHeight) * modules.height));
    for (let x = 0; x < barWidth; x++) {
      if (modules.dark(Math.floor(x / scale), row)) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  writeFileSync(file, Buffer.concat([header, luma, chroma, chroma]));
}
