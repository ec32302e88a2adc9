/**
 * Finding a barcode in one camera frame: the browser's BarcodeDetector where it has one,
 * else ZXing in WebAssembly. The WebAssembly file is part of the app's build and served
 * with it: the scanner works offline and fetches nothing from elsewhere.
 */
export interface FoundBarcode {
  text: string;
  format: string;
}

export interface FrameDecoder {
  readonly kind: 'BarcodeDetector' | 'zxing';
  /** The first barcode in the frame, or undefined. */
  decode(frame: ImageData): Promise<FoundBarcode | undefined>;
}

/** The symbologies inventory labels carry. */
const ZXING_FORMATS = ['Code128', 'Code39', 'Code93', 'Codabar', 'EAN13', 'EAN8', 'UPCA', 'UPCE', 'ITF', 'QRCode', 'DataMatrix'] as const;
const DETECTOR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'itf', 'qr_code', 'data_matrix'];

interface DetectedBarcode {
  rawValue: string;
  format: string;
}
interface BarcodeDetectorLike {
  detect(source: ImageData): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options?: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

async function browserDetector(win: typeof globalThis): Promise<FrameDecoder | undefined> {
  const Detector = (win as unknown as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (typeof Detector !== 'function') return undefined;
  let formats: string[];
  try {
    formats = (await Detector.getSupportedFormats()).filter((f) => DETECTOR_FORMATS.includes(f));
  } catch {
    return undefined;
  }
  if (formats.length === 0) return undefined;
  const detector = new Detector({ formats });
  return {
    kind: 'BarcodeDetector',
    async decode(frame) {
      const [found] = await detector.detect(frame);
      return found ? { text: found.rawValue, format: found.format } : undefined;
    },
  };
}

let zxing: Promise<FrameDecoder> | undefined;

/** ZXing, loaded once per page on first use. */
export function zxingDecoder(): Promise<FrameDecoder> {
  zxing ??= (async () => {
    const [{ prepareZXingModule, readBarcodes }, { default: wasmUrl }] = await Promise.all([
      import('zxing-wasm/reader'),
      import('zxing-wasm/reader/zxing_reader.wasm?url'),
    ]);
    await prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      fireImmediately: true,
    });
    return {
      kind: 'zxing' as const,
      async decode(frame: ImageData) {
        const [found] = await readBarcodes(frame, { formats: [...ZXING_FORMATS], tryHarder: true, maxNumberOfSymbols: 1 });
        return found?.isValid ? { text: found.text, format: found.format } : undefined;
      },
    };
  })();
  zxing.catch(() => {
    zxing = undefined;
  });
  return zxing;
}

export async function createFrameDecoder(win: typeof globalThis = globalThis): Promise<FrameDecoder> {
  return (await browserDetector(win)) ?? zxingDecoder();
}
