/**
 * The scanner's work on one camera frame, for the barcode benchmark: the frame drawn into
 * the scanner's canvas, read back and handed to the decoder, as the scanner does with
 * each video frame. Frames are a blank one and one with a Code 128 whose modules the
 * benchmark hands in.
 */
import { createFrameDecoder, type FrameDecoder } from '../../../src/platform/barcode/decoder.ts';

export interface BarcodeBench {
  /** Times `rounds` frames: milliseconds each, and what the last one decoded to. */
  run(kind: 'blank' | 'barcode', rounds: number): Promise<{ ms: number[]; text: string | null; decoder: string }>;
  /** The symbol to draw: modules of one row, dark as 1. */
  setSymbol(modules: number[]): void;
}

declare global {
  interface Window {
    barcodeBench: BarcodeBench;
  }
}

const WIDTH = 1280;
const HEIGHT = 720;
let modules: number[] = [];
let decoder: Promise<FrameDecoder> | undefined;

function frame(kind: 'blank' | 'barcode'): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#f0f0f0';
  context.fillRect(0, 0, WIDTH, HEIGHT);
  if (kind === 'barcode' && modules.length > 0) {
    const scale = Math.max(1, Math.floor((WIDTH * 0.6) / modules.length));
    const left = Math.floor((WIDTH - modules.length * scale) / 2);
    context.fillStyle = '#101010';
    modules.forEach((dark, i) => {
      if (dark) context.fillRect(left + i * scale, HEIGHT * 0.35, scale, HEIGHT * 0.3);
    });
  }
  return canvas;
}

window.barcodeBench = {
  setSymbol(next) {
    modules = next;
  },
  async run(kind, rounds) {
    decoder ??= createFrameDecoder();
    const decode = await decoder;
    const source = frame(kind);
    const work = document.createElement('canvas');
    work.width = WIDTH;
    work.height = HEIGHT;
    const context = work.getContext('2d', { willReadFrequently: true })!;
    const ms: number[] = [];
    let text: string | null = null;
    for (let i = 0; i < rounds; i++) {
      const started = performance.now();
      context.drawImage(source, 0, 0, WIDTH, HEIGHT);
      const found = await decode.decode(context.getImageData(0, 0, WIDTH, HEIGHT));
      ms.push(performance.now() - started);
      text = found?.text ?? null;
    }
    return { ms, text, decoder: decode.kind };
  },
};
