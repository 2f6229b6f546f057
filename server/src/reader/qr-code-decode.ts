import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import sharp from 'sharp';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

const MAX_INPUT_PIXELS = 40_000_000;
/** Longest side of the scanned photo: the app sends at most 1024, larger photos are scaled down. */
const WORKING_LONG_SIDE = 1600;

const READER_OPTIONS: ReaderOptions = {
  formats: ['QRCode'],
  tryHarder: true,
  tryRotate: true,
  tryInvert: false,
  tryDownscale: true,
  maxNumberOfSymbols: 4,
  textMode: 'Plain',
  // A symbol whose finder patterns were found but whose data could not be read comes back as
  // an error: the sign that the costlier copies are worth their time.
  returnErrors: true,
};

let ready: Promise<unknown> | undefined;

/**
 * The module fetches its WebAssembly from a CDN unless told otherwise; the server hands it
 * the copy the package ships, so decoding works offline.
 */
function prepare(): Promise<unknown> {
  ready ??= (async () => {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
    return prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  })();
  ready.catch(() => {
    ready = undefined;
  });
  return ready;
}

type Gray = { data: Buffer; width: number; height: number };
type Pass = { texts: string[]; sawSymbol: boolean };

async function scan(gray: Gray): Promise<Pass> {
  const rgba = new Uint8ClampedArray(gray.width * gray.height * 4);
  for (let i = 0, j = 0; i < gray.data.length; i++, j += 4) {
    rgba[j] = rgba[j + 1] = rgba[j + 2] = gray.data[i];
    rgba[j + 3] = 255;
  }
  const results = await readBarcodes({ data: rgba, width: gray.width, height: gray.height, colorSpace: 'srgb' }, READER_OPTIONS);
  return {
    texts: results.filter((result) => result.isValid && result.text !== '').map((result) => result.text),
    sawSymbol: results.length > 0,
  };
}

const raw = (gray: Gray) => sharp(gray.data, { raw: { width: gray.width, height: gray.height, channels: 1 } });

async function scaled(gray: Gray, factor: number): Promise<Gray> {
  const width = Math.round(gray.width * factor);
  const height = Math.round(gray.height * factor);
  const data = await raw(gray).resize(width, height, { kernel: 'lanczos3' }).extractChannel(0).raw().toBuffer();
  return { data, width, height };
}

/** Unsharp mask, undoing some of the blur of a shaky or out-of-focus photo. */
async function sharpened(gray: Gray, sigma: number, amount: number): Promise<Gray> {
  const blurred = await raw(gray).blur(sigma).extractChannel(0).raw().toBuffer();
  const data = Buffer.alloc(gray.data.length);
  for (let i = 0; i < data.length; i++) {
    const value = gray.data[i] + amount * (gray.data[i] - blurred[i]);
    data[i] = value < 0 ? 0 : value > 255 ? 255 : value;
  }
  return { ...gray, data };
}

/**
 * The texts of the QR codes in a photo, or an empty list (also for an image that cannot be
 * decoded: reading it is the OCR's business). Rotation, perspective and inverted codes are the
 * decoder's own work; blur is met with sharpened and scaled-up copies, which are only tried
 * when the photo showed a symbol that could not be read, so a photo without a code costs one
 * scan.
 */
export async function decodeQrCodes(image: Buffer): Promise<string[]> {
  await prepare();
  let gray: Gray;
  try {
    const { data, info } = await sharp(image, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .resize(WORKING_LONG_SIDE, WORKING_LONG_SIDE, { fit: 'inside', withoutEnlargement: true })
      .grayscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    gray = { data, width: info.width, height: info.height };
  } catch {
    return [];
  }
  if (gray.width < 21 || gray.height < 21) return [];

  const first = await scan(gray);
  if (first.texts.length > 0 || !first.sawSymbol) return first.texts;
  const variants = [
    () => sharpened(gray, 1, 1.5),
    () => sharpened(gray, 2, 2),
    async () => sharpened(await scaled(gray, 1.6), 1.6, 1.5),
    async () => sharpened(await scaled(gray, 2), 2.5, 2),
  ];
  for (const variant of variants) {
    const pass = await scan(await variant());
    if (pass.texts.length > 0) return pass.texts;
  }
  return [];
}
