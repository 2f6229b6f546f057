import sharp from 'sharp';
import { loadOpenCv } from './opencv.js';
import { findPaperCorners, warpToRectangle } from './paper-crop.js';
import { UnreadableImageError } from './types.js';

export type GrayPage = { data: Buffer; width: number; height: number };

const MAX_INPUT_PIXELS = 40_000_000;
/** Longest side the photo is decoded to; phone photos arrive at about 1024 px anyway. */
const MAX_DECODED_SIDE = 2400;
/** Longest side of the copy the paper is looked for in. */
const DETECTION_SIDE = 480;
/** Height, in pixels, a row of print is scaled to: where tesseract reads receipts best. */
const TARGET_ROW_HEIGHT = 34;
const MAX_PAGE_PIXELS = 6_000_000;

/**
 * Turns a phone photo of a receipt into a clean grayscale page for OCR: upright by EXIF,
 * transparency on white, the paper cut out of its background and its perspective straightened,
 * lighting evened out by dividing by a blurred copy (shadows and fall-off of phone photos are what
 * cost OCR the most), stretched contrast, lines of print horizontal, deskewed and scaled so that
 * a row of print has the height OCR reads best. Whether the page is upside down is left to the
 * reader, which can compare how well both ways read.
 */
export async function preparePage(image: Buffer): Promise<GrayPage> {
  let rgb: { data: Buffer; width: number; height: number };
  try {
    const { data, info } = await sharp(image, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' })
      .rotate()
      .flatten({ background: '#ffffff' })
      .resize(MAX_DECODED_SIDE, MAX_DECODED_SIDE, { fit: 'inside', withoutEnlargement: true })
      .removeAlpha()
      .toColourspace('srgb')
      .raw()
      .toBuffer({ resolveWithObject: true });
    rgb = { data, width: info.width, height: info.height };
  } catch (error) {
    throw new UnreadableImageError('The receipt image could not be decoded.', { cause: error });
  }
  if (rgb.width < 32 || rgb.height < 32) {
    throw new UnreadableImageError('The receipt image is too small to read.');
  }
  const rawRgb = { raw: { width: rgb.width, height: rgb.height, channels: 3 as const } };

  let gray: GrayPage = {
    data: await sharp(rgb.data, rawRgb).grayscale().extractChannel(0).raw().toBuffer(),
    width: rgb.width,
    height: rgb.height,
  };
  const paper = await cutOutPaper(rgb);
  if (paper) gray = paper(gray);

  gray = await evenLighting(gray);
  if (linesRunVertically(gray)) gray = await rotateGray(gray, 90);
  const angle = estimateSkew(gray.data, gray.width, gray.height);
  if (Math.abs(angle) >= 0.3) gray = await rotateGray(gray, angle);
  return scaleToRowHeight(gray);
}

/** The pre-processed page as a grayscale PNG. */
export async function preprocessForOcr(image: Buffer): Promise<Buffer> {
  return encodePage(await preparePage(image));
}

export function encodePage(page: GrayPage): Promise<Buffer> {
  return sharp(page.data, { raw: { width: page.width, height: page.height, channels: 1 } })
    .toColourspace('b-w')
    .png({ compressionLevel: 1 })
    .toBuffer();
}

export async function rotateGray(page: GrayPage, degrees: number): Promise<GrayPage> {
  const { data, info } = await sharp(page.data, { raw: { width: page.width, height: page.height, channels: 1 } })
    .rotate(degrees, { background: '#ffffff' })
    .extractChannel(0)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function cutOutPaper(rgb: { data: Buffer; width: number; height: number }): Promise<((gray: GrayPage) => GrayPage) | null> {
  const { data, info } = await sharp(rgb.data, { raw: { width: rgb.width, height: rgb.height, channels: 3 } })
    .resize(DETECTION_SIDE, DETECTION_SIDE, { fit: 'inside', withoutEnlargement: true })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const cv = await loadOpenCv();
  const corners = findPaperCorners(cv, { data, width: info.width, height: info.height });
  if (!corners) return null;
  const scale = rgb.width / info.width;
  const full = corners.map((point) => ({ x: point.x * scale, y: point.y * scale }));
  return (gray) => shaveEdges(warpToRectangle(cv, gray, full));
}

/** Drops a thin strip round a cut-out page, where an imprecise corner leaves a sliver of table. */
function shaveEdges(page: GrayPage): GrayPage {
  const margin = Math.round(Math.min(page.width, page.height) * 0.012);
  const width = page.width - 2 * margin;
  const height = page.height - 2 * margin;
  if (margin === 0 || width < 32 || height < 32) return page;
  const data = Buffer.alloc(width * height);
  for (let y = 0; y < height; y++) page.data.copy(data, y * width, (y + margin) * page.width + margin, (y + margin) * page.width + margin + width);
  return { data, width, height };
}

async function evenLighting(page: GrayPage): Promise<GrayPage> {
  const raw = { raw: { width: page.width, height: page.height, channels: 1 as const } };
  const sigma = Math.max(8, Math.round(Math.min(page.width, page.height) / 25));
  const background = await sharp(page.data, raw).blur(sigma).extractChannel(0).raw().toBuffer();
  const even = Buffer.alloc(page.data.length);
  for (let i = 0; i < page.data.length; i++) {
    const value = (page.data[i] / Math.max(1, background[i])) * 255;
    even[i] = value > 255 ? 255 : value;
  }
  stretchContrast(even);
  return { data: even, width: page.width, height: page.height };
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

/** Dark pixels sampled on a grid of about 200 000 points, as x, y pairs. */
function darkPoints(pixels: Buffer, width: number, height: number): number[] {
  const points: number[] = [];
  const step = Math.max(1, Math.floor(Math.sqrt((width * height) / 200_000)));
  for (let y = 0; y < height; y += step) {
    for (let x = 0; x < width; x += step) {
      if (pixels[y * width + x] < 110) points.push(x, y);
    }
  }
  return points;
}

/** How sharply the points gather into rows at the given angle: the sum of squared row counts. */
function rowScore(points: number[], degrees: number, transposed = false): number {
  const radians = (degrees * Math.PI) / 180;
  const sin = Math.sin(radians);
  const cos = Math.cos(radians);
  // Called some seventy times a page on up to 100 000 points, so the rows are counted in typed
  // arrays rather than a map.
  const rows = new Int32Array(points.length / 2);
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < points.length; i += 2) {
    const x = points[transposed ? i + 1 : i];
    const y = points[transposed ? i : i + 1];
    const row = Math.round((y * cos - x * sin) / 2);
    rows[i / 2] = row;
    if (row < low) low = row;
    if (row > high) high = row;
  }
  const counts = new Uint32Array(high - low + 1);
  for (const row of rows) counts[row - low]++;
  let sum = 0;
  for (const count of counts) sum += count * count;
  // Relative to the same points spread evenly over the same span, so that a long and a short
  // side compare fairly.
  return (sum * (high - low + 1)) / (points.length / 2) ** 2;
}

/**
 * Whether the lines of print run from top to bottom (the photo was taken with the phone turned a
 * quarter): the dark pixels then gather into columns more sharply than into rows.
 */
export function linesRunVertically(page: GrayPage): boolean {
  const points = darkPoints(page.data, page.width, page.height);
  if (points.length < 200) return false;
  const best = (transposed: boolean) => {
    let score = 0;
    for (let degrees = -8; degrees <= 8; degrees += 1) score = Math.max(score, rowScore(points, degrees, transposed));
    return score;
  };
  return best(true) > best(false) * 1.15;
}

/**
 * Finds the rotation (degrees, within ±8) that makes the rows of dark pixels sharpest, by
 * projecting a sample of dark pixels onto rotated rows and maximising the variance of the counts.
 */
export function estimateSkew(pixels: Buffer, width: number, height: number): number {
  const points = darkPoints(pixels, width, height);
  if (points.length < 200) return 0;
  let best = 0;
  let bestScore = rowScore(points, 0);
  for (let degrees = -8; degrees <= 8; degrees += 0.5) {
    const value = rowScore(points, degrees);
    if (value > bestScore) [best, bestScore] = [degrees, value];
  }
  for (let degrees = best - 0.4; degrees <= best + 0.4; degrees += 0.1) {
    const value = rowScore(points, degrees);
    if (value > bestScore) [best, bestScore] = [degrees, value];
  }
  // The projection finds the angle of the text; rotating by its opposite levels it.
  return -Math.round(best * 10) / 10;
}

/** Rows holding print: at least this share of the row's pixels is dark. */
function inkRows(page: GrayPage): boolean[] {
  const rows: boolean[] = [];
  const least = Math.max(2, Math.round(page.width * 0.004));
  for (let y = 0; y < page.height; y++) {
    let dark = 0;
    const start = y * page.width;
    for (let x = 0; x < page.width; x++) if (page.data[start + x] < 128) dark++;
    rows.push(dark >= least);
  }
  return rows;
}

/** The median height of the runs of rows with print: the height of a line of text. */
export function medianRowHeight(page: GrayPage): number | null {
  const rows = inkRows(page);
  const runs: number[] = [];
  let run = 0;
  for (const ink of [...rows, false]) {
    if (ink) run++;
    else {
      if (run >= 4) runs.push(run);
      run = 0;
    }
  }
  if (runs.length < 3) return null;
  runs.sort((a, b) => a - b);
  return runs[Math.floor(runs.length / 2)];
}

async function scaleToRowHeight(page: GrayPage): Promise<GrayPage> {
  const rowHeight = medianRowHeight(page);
  let scale = rowHeight ? TARGET_ROW_HEIGHT / rowHeight : 1500 / Math.max(page.width, page.height);
  scale = Math.min(3, Math.max(0.35, scale));
  scale = Math.min(scale, Math.sqrt(MAX_PAGE_PIXELS / (page.width * page.height)));
  if (Math.abs(scale - 1) < 0.05) return page;
  const width = Math.max(32, Math.round(page.width * scale));
  const height = Math.max(32, Math.round(page.height * scale));
  const data = await sharp(page.data, { raw: { width: page.width, height: page.height, channels: 1 } })
    .resize(width, height, { kernel: 'lanczos3' })
    .extractChannel(0)
    .raw()
    .toBuffer();
  return { data, width, height };
}

/**
 * Where a page is cut into bands for separate OCR workers: in the middle of blank gaps between
 * rows of print, about every `bandHeight` pixels. The cuts follow from the page alone, never
 * from the number of workers, so a receipt reads the same however many workers share it; where
 * no blank gap is within reach the band simply runs on.
 */
export function bandCuts(page: GrayPage, bandHeight: number): number[] {
  const rows = inkRows(page);
  const gaps: { start: number; end: number }[] = [];
  let start = -1;
  for (let y = 0; y <= rows.length; y++) {
    const blank = y < rows.length && !rows[y];
    if (blank && start < 0) start = y;
    if (!blank && start >= 0) {
      if (y - start >= 3 && start > 0 && y < rows.length) gaps.push({ start, end: y });
      start = -1;
    }
  }
  const cuts = [0];
  for (;;) {
    const target = cuts[cuts.length - 1] + bandHeight;
    if (target >= page.height - bandHeight / 2) break;
    const reach = bandHeight / 3;
    const near = gaps.filter((gap) => gap.end > target - reach && gap.start < target + reach && gap.start > cuts[cuts.length - 1]);
    const next = near.length
      ? near.reduce((a, b) => (b.end - b.start > a.end - a.start ? b : a))
      : gaps.find((gap) => gap.start >= target + reach);
    if (!next) break;
    const cut = Math.floor((next.start + next.end) / 2);
    if (page.height - cut < bandHeight / 3) break;
    cuts.push(cut);
  }
  cuts.push(page.height);
  return cuts;
}

export function cropRows(page: GrayPage, top: number, bottom: number): GrayPage {
  return { data: page.data.subarray(top * page.width, bottom * page.width), width: page.width, height: bottom - top };
}
