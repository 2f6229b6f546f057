import sharp from 'sharp';
import { UnreadableImageError } from './types.js';

/** Longest side, in pixels, of the image handed to OCR. */
const TARGET_LONG_SIDE = 1500;
const MAX_UPSCALE = 2;
const MAX_INPUT_PIXELS = 40_000_000;

/**
 * Turns a phone photo of a receipt into a clean grayscale page for OCR: upright by EXIF,
 * lighting evened out by dividing by a blurred copy (shadows and fall-off of phone photos
 * are what cost OCR the most), stretched contrast, deskewed and scaled.
 */
export async function preprocessForOcr(image: Buffer): Promise<Buffer> {
  let gray: { data: Buffer; width: number; height: number };
  try {
    const { data, info } = await sharp(image, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .grayscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    gray = { data, width: info.width, height: info.height };
  } catch (error) {
    throw new UnreadableImageError('The receipt image could not be decoded.', { cause: error });
  }
  if (gray.width < 32 || gray.height < 32) {
    throw new UnreadableImageError('The receipt image is too small to read.');
  }

  const scale = Math.min(MAX_UPSCALE, TARGET_LONG_SIDE / Math.max(gray.width, gray.height));
  const width = Math.round(gray.width * scale);
  const height = Math.round(gray.height * scale);
  const raw = { raw: { width: gray.width, height: gray.height, channels: 1 as const } };

  const scaled = await sharp(gray.data, raw).resize(width, height, { kernel: 'lanczos3' }).extractChannel(0).raw().toBuffer();
  const sigma = Math.max(8, Math.round(Math.min(width, height) / 40));
  const background = await sharp(scaled, { raw: { width, height, channels: 1 } }).blur(sigma).extractChannel(0).raw().toBuffer();

  const even = Buffer.alloc(scaled.length);
  for (let i = 0; i < scaled.length; i++) {
    const value = (scaled[i] / Math.max(1, background[i])) * 255;
    even[i] = value > 255 ? 255 : value;
  }
  stretchContrast(even);

  const angle = estimateSkew(even, width, height);
  let page = sharp(even, { raw: { width, height, channels: 1 } });
  if (Math.abs(angle) >= 0.3) {
    page = page.rotate(angle, { background: '#ffffff' });
  }
  return page.extractChannel(0).png({ compressionLevel: 1 }).toBuffer();
}

/** Maps the 1st and 99th percentiles onto black and white. */
function stretchContrast(pixels: Buffer): void {
  const histogram = new Uint32Array(256);
  for (const value of pixels) histogram[value]++;
  const low = percentile(histogram, pixels.length, 0.01);
  const high = percentile(histogram, pixels.length, 0.99);
  if (high - low < 16) return;
  const range = high - low;
  for (let i = 0; i < pixels.length; i++) {
    const value = ((pixels[i] - low) * 255) / range;
    pixels[i] = value < 0 ? 0 : value > 255 ? 255 : value;
  }
}

function percentile(histogram: Uint32Array, total: number, fraction: number): number {
  let seen = 0;
  for (let value = 0; value < 256; value++) {
    seen += histogram[value];
    if (seen >= total * fraction) return value;
  }
  return 255;
}

/**
 * Finds the rotation (degrees, within ±8) that makes the rows of dark pixels sharpest, by
 * projecting a sample of dark pixels onto rotated rows and maximising the variance of the counts.
 */
export function estimateSkew(pixels: Buffer, width: number, height: number): number {
  const points: number[] = [];
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 200_000)));
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      if (pixels[y * width + x] < 110) points.push(x, y);
    }
  }
  if (points.length < 200) return 0;
  const score = (degrees: number): number => {
    const radians = (degrees * Math.PI) / 180;
    const sin = Math.sin(radians);
    const cos = Math.cos(radians);
    const bins = new Map<number, number>();
    for (let i = 0; i < points.length; i += 2) {
      const row = Math.round((points[i + 1] * cos - points[i] * sin) / 2);
      bins.set(row, (bins.get(row) ?? 0) + 1);
    }
    let sum = 0;
    for (const count of bins.values()) sum += count * count;
    return sum;
  };
  let best = 0;
  let bestScore = score(0);
  for (let degrees = -8; degrees <= 8; degrees += 0.5) {
    const value = score(degrees);
    if (value > bestScore) [best, bestScore] = [degrees, value];
  }
  for (let degrees = best - 0.4; degrees <= best + 0.4; degrees += 0.1) {
    const value = score(degrees);
    if (value > bestScore) [best, bestScore] = [degrees, value];
  }
  // The projection finds the angle of the text; rotating by its opposite levels it.
  return -Math.round(best * 10) / 10;
}

/**
 * Cuts a pre-processed page into up to `count` horizontal bands at the emptiest rows near
 * the even cut points, so that separate OCR workers can read one receipt together. A cut
 * never lands on a row with ink when an empty row is within reach.
 */
export async function splitIntoBands(page: Buffer, count: number, minBandHeight = 320): Promise<Buffer[]> {
  const { data, info } = await sharp(page).extractChannel(0).raw().toBuffer({ resolveWithObject: true });
  const bands = Math.max(1, Math.min(count, Math.floor(info.height / minBandHeight)));
  if (bands === 1) return [page];
  const ink = new Float64Array(info.height);
  for (let y = 0; y < info.height; y++) {
    let dark = 0;
    for (let x = 0; x < info.width; x++) if (data[y * info.width + x] < 128) dark++;
    ink[y] = dark;
  }
  const cuts = [0];
  const reach = Math.floor(info.height / bands / 3);
  for (let i = 1; i < bands; i++) {
    const target = Math.round((info.height * i) / bands);
    let best = target;
    for (let y = Math.max(cuts[cuts.length - 1] + 1, target - reach); y <= Math.min(info.height - 1, target + reach); y++) {
      if (ink[y] < ink[best] || (ink[y] === ink[best] && Math.abs(y - target) < Math.abs(best - target))) best = y;
    }
    cuts.push(best);
  }
  cuts.push(info.height);
  return Promise.all(
    cuts.slice(1).map((end, i) =>
      sharp(data, { raw: { width: info.width, height: info.height, channels: 1 } })
        .extract({ left: 0, top: cuts[i], width: info.width, height: end - cuts[i] })
        .png({ compressionLevel: 1 })
        .toBuffer(),
    ),
  );
}
