import { cleanLines } from './line-cleanup.js';
import { OcrPool, type OcrLine, type OcrPage } from './ocr-pool.js';
import { bandCuts, cropRows, encodePage, preparePage, rotateGray, type GrayPage } from './preprocess.js';
import { parseReceiptLines } from './receipt-parser.js';
import { secondLook } from './second-look.js';
import { createOfficeMatcher } from './tax-office-match.js';
import type { ReceiptReader, ScannedFields, TaxOfficeRef } from './types.js';

export type LocalReaderOptions = { offices: TaxOfficeRef[]; poolSize: number; timeoutMs: number };

/** Height of the bands a page is cut into for the workers, on the page scaled for OCR. */
export const BAND_HEIGHT = 640;
/**
 * Mean confidence below which the page is read upside down as well: upright print reads well
 * above it, print turned half round far below.
 */
const UPRIGHT_CONFIDENCE = 72;
/** How much better, in confidence points, the strip must read turned for the page to be turned. */
const TURN_MARGIN = 8;

/** `raw`: the lines as OCR gave them, before the clean-up. */
type Reading = { page: GrayPage; lines: OcrLine[]; raw: OcrLine[]; confidence: number };

/** Reads receipts on this machine: sharp and OpenCV pre-processing, tesseract.js OCR, the Turkish parser. */
export function createLocalReader(options: LocalReaderOptions): ReceiptReader & { readText(image: Buffer): Promise<string[]> } {
  const pool = new OcrPool({ size: options.poolSize, timeoutMs: options.timeoutMs });
  const matcher = createOfficeMatcher(options.offices);
  const parse = (lines: string[]) => parseReceiptLines(lines, { matcher });

  // The page is read in bands cut at blank gaps: the workers share a receipt on a quiet
  // server, and on a busy one the bands simply queue.
  const readPage = async (page: GrayPage): Promise<Reading> => {
    const cuts = bandCuts(page, BAND_HEIGHT);
    const pages = await Promise.all(
      cuts.slice(1).map(async (bottom, i) => shiftLines(await pool.recognize(await encodePage(cropRows(page, cuts[i], bottom))), cuts[i])),
    );
    const lines = pages.flatMap((result) => result.lines);
    return { page, lines: cleanLines(lines), raw: lines, confidence: meanConfidence(lines) };
  };

  const readUpright = async (image: Buffer): Promise<Reading> => {
    const page = await preparePage(image);
    const reading = await readPage(page);
    if (reading.confidence >= UPRIGHT_CONFIDENCE) return reading;
    // In doubt, a strip from the middle of the page is read turned as well; only when it reads
    // clearly better turned is the whole page read again.
    // The strip as it is was read with the page already.
    const [top, bottom] = [Math.round(page.height * 0.3), Math.round(page.height * 0.62)];
    const asIs = reading.raw.filter((line) => line.box.y0 >= top && line.box.y1 <= bottom);
    const turned = await pool.recognize(await encodePage(await rotateGray(cropRows(page, top, bottom), 180)));
    if (meanConfidence(turned.lines) <= meanConfidence(asIs) + TURN_MARGIN) return reading;
    return readPage(await rotateGray(page, 180));
  };

  return {
    async readText(image: Buffer): Promise<string[]> {
      return (await readUpright(image)).lines.map((line) => line.text);
    },
    async read(image: Buffer): Promise<ScannedFields> {
      const reading = await readUpright(image);
      const first = parse(reading.lines.map((line) => line.text));
      return secondLook(reading.page, reading.lines, first, (crop, mode) => pool.recognize(crop, mode), parse);
    },
    close: () => pool.close(),
  };
}

function shiftLines(page: OcrPage, top: number): OcrPage {
  const shift = <T extends { y0: number; y1: number }>(box: T): T => ({ ...box, y0: box.y0 + top, y1: box.y1 + top });
  return {
    ...page,
    lines: page.lines.map((line) => ({ ...line, top: line.top + top, box: shift(line.box), words: line.words.map((word) => ({ ...word, box: shift(word.box) })) })),
  };
}

/** Mean confidence of the lines, each weighted by its length. */
function meanConfidence(lines: OcrLine[]): number {
  let sum = 0;
  let weight = 0;
  for (const line of lines) {
    const length = line.text.trim().length;
    sum += line.confidence * length;
    weight += length;
  }
  return weight ? sum / weight : 0;
}
