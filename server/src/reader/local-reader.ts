import { dropFaintReads } from './faint-reads.js';
import { cleanLines } from './line-cleanup.js';
import { OcrPool, type OcrLine, type OcrPage, type SpareReading } from './ocr-pool.js';
import { dropUnconfirmedOnPoorPage } from './poor-page.js';
import { bandCuts, cropRows, encodePage, preparePage, rotateGray, type GrayPage } from './preprocess.js';
import { parseReceiptLines } from './receipt-parser.js';
import { secondLook } from './second-look.js';
import { createOfficeMatcher } from './tax-office-match.js';
import { turkishDictionary } from './turkish-words.js';
import type { ReadsAlongside } from './qr-reader.js';
import type { ReceiptReader, ScannedFields, TaxOfficeRef } from './types.js';

export type LocalReaderOptions = {
  offices: TaxOfficeRef[];
  poolSize: number;
  timeoutMs: number;
  /** Time from the start of a reading after which it gets no second look (default 3 s). */
  secondLookBudgetMs?: number;
};

/** Height of the bands a page is cut into for the workers, on the page scaled for OCR. */
export const BAND_HEIGHT = 640;
/**
 * Mean confidence below which the page is read upside down as well: upright print reads well
 * above it, print turned half round far below.
 */
const UPRIGHT_CONFIDENCE = 72;
/** How much better, in confidence points, the strip must read turned for the page to be turned. */
const TURN_MARGIN = 8;
/**
 * A photo that has taken this long by the end of its first reading is a slow one (blurred,
 * crumpled, or a busy server): it gets no second look. Whether the page is upside down is always
 * settled, since a page read the wrong way up gives nothing.
 */
export const SECOND_LOOK_BUDGET_MS = 3000;

/** `raw`: the lines as OCR gave them, before the clean-up. */
type Reading = { page: GrayPage; lines: OcrLine[]; raw: OcrLine[]; confidence: number };

/** Reads receipts on this machine: sharp and OpenCV pre-processing, tesseract.js OCR, the Turkish parser. */
export function createLocalReader(options: LocalReaderOptions): ReceiptReader & ReadsAlongside & { readText(image: Buffer): Promise<string[]> } {
  const pool = new OcrPool({ size: options.poolSize, timeoutMs: options.timeoutMs });
  const matcher = createOfficeMatcher(options.offices);
  const parse = (lines: string[]) => parseReceiptLines(lines, { matcher });

  // The page is read in bands cut at blank gaps: the workers share a receipt on a quiet
  // server, and on a busy one the bands simply queue. `whileReading` runs once the bands are
  // with the workers.
  const readPage = async (page: GrayPage, whileReading?: () => void): Promise<Reading> => {
    const cuts = bandCuts(page, BAND_HEIGHT);
    const bands = await Promise.all(cuts.slice(1).map((bottom, i) => encodePage(cropRows(page, cuts[i], bottom))));
    const reading = Promise.all(bands.map(async (band, i) => shiftLines(await pool.recognize(band), cuts[i])));
    whileReading?.();
    const pages = await reading;
    const lines = pages.flatMap((result) => result.lines);
    return { page, lines: cleanLines(lines), raw: lines, confidence: meanConfidence(lines) };
  };

  const budget = options.secondLookBudgetMs ?? SECOND_LOOK_BUDGET_MS;

  const readUpright = async (image: Buffer, whileReading?: () => void): Promise<Reading> => {
    const page = await preparePage(image);
    // In doubt, a strip from the middle of the page is read turned as well; only when it reads
    // clearly better turned is the whole page read again. The strip as it is was read with the
    // page already. A sixth of the page (some seven rows of print) tells the two ways apart as
    // well as a third did, at two thirds of the time. The turned strip is read on a worker the
    // bands leave free, before the doubt is known, and forgotten if it has not started by then.
    const [top, bottom] = [Math.round(page.height * 0.4), Math.round(page.height * 0.56)];
    let turned: Promise<SpareReading> | undefined;
    const forgetTurned = () => void turned?.then((spare) => spare.drop(), () => undefined);
    const reading = await readPage(page, () => {
      whileReading?.();
      turned = rotateGray(cropRows(page, top, bottom), 180)
        .then(encodePage)
        .then((strip) => pool.recognizeSpare(strip));
    }).catch((error: unknown) => {
      forgetTurned();
      throw error;
    });
    if (reading.confidence >= UPRIGHT_CONFIDENCE) {
      forgetTurned();
      return reading;
    }
    const asIs = reading.raw.filter((line) => line.box.y0 >= top && line.box.y1 <= bottom);
    const strip = await (await turned!).take();
    // Amounts read as amounts ("*791,68") only the right way up: the comma turned is an apostrophe.
    const margin = countAmountShapes(strip.lines) > countAmountShapes(asIs) ? 0 : TURN_MARGIN;
    if (meanConfidence(strip.lines) <= meanConfidence(asIs) + margin) return reading;
    return readPage(await rotateGray(page, 180));
  };

  const readAlongside = async (image: Buffer, whileReading: () => void): Promise<ScannedFields> => {
    const until = performance.now() + budget;
    // The spelling dictionary of the name check takes a second or two to load: the first
    // reading loads it while its bands are with the workers, not after them.
    const reading = await readUpright(image, () => {
      whileReading();
      turkishDictionary();
    });
    const first = parse(reading.lines.map((line) => line.text));
    // Out of time, the faint values a second look might have confirmed are dropped unconfirmed.
    const looked =
      performance.now() >= until ? dropFaintReads(first, reading.lines) : await secondLook(reading.page, reading.lines, first, (crop, mode) => pool.recognize(crop, mode), parse);
    return dropUnconfirmedOnPoorPage(looked, reading.confidence);
  };

  return {
    async readText(image: Buffer): Promise<string[]> {
      return (await readUpright(image)).lines.map((line) => line.text);
    },
    read: (image: Buffer) => readAlongside(image, () => undefined),
    readAlongside,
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

const countAmountShapes = (lines: OcrLine[]) => lines.reduce((count, line) => count + (line.text.match(/\d[.,]\d{2}(?!\d)/g)?.length ?? 0), 0);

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
