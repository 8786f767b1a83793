/** Reads QR codes from pictures and video frames. */
export interface QrReader {
  /** The text of the first QR code in the picture; null when there is none or it cannot be read. */
  decode(source: ImageBitmapSource): Promise<string | null>;
}

type Detector = { detect(source: ImageBitmapSource): Promise<{ rawValue: string }[]> };
type DetectorClass = {
  new (options?: { formats: string[] }): Detector;
  getSupportedFormats?(): Promise<string[]>;
};

async function nativeDetector(): Promise<Detector | null> {
  const Native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Native) return null;
  try {
    const formats = (await Native.getSupportedFormats?.()) ?? [];
    return formats.includes('qr_code') ? new Native({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

/** The decoder's WebAssembly is served with the app, never fetched from elsewhere. */
async function polyfillDetector(): Promise<Detector> {
  const [{ BarcodeDetector, setZXingModuleOverrides }, { default: wasmUrl }] = await Promise.all([
    import('barcode-detector/ponyfill'),
    import('zxing-wasm/reader/zxing_reader.wasm?url'),
  ]);
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
  });
  return new BarcodeDetector({ formats: ['qr_code'] });
}

/** The browser's own BarcodeDetector where it reads QR codes, else the maintained polyfill. */
export class BrowserQrReader implements QrReader {
  private detector: Promise<Detector> | null = null;

  private get(): Promise<Detector> {
    this.detector ??= nativeDetector().then((d) => d ?? polyfillDetector());
    // A failed load is tried again at the next read.
    this.detector.catch(() => (this.detector = null));
    return this.detector;
  }

  async decode(source: ImageBitmapSource): Promise<string | null> {
    try {
      const codes = await (await this.get()).detect(source);
      return codes.find((c) => c.rawValue !== '')?.rawValue ?? null;
    } catch {
      return null;
    }
  }
}

export class FakeQrReader implements QrReader {
  constructor(public answer: string | null = null) {}
  async decode(): Promise<string | null> {
    return this.answer;
  }
}

let current: QrReader = new BrowserQrReader();
export const getQrReader = (): QrReader => current;
export const setQrReader = (reader: QrReader): void => {
  current = reader;
};
