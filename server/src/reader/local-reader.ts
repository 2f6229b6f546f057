import { OcrPool } from './ocr-pool.js';
import { preprocessForOcr, splitIntoBands } from './preprocess.js';
import { parseReceiptLines } from './receipt-parser.js';
import { createOfficeMatcher } from './tax-office-match.js';
import type { ReceiptReader, ScannedFields, TaxOfficeRef } from './types.js';

export type LocalReaderOptions = { offices: TaxOfficeRef[]; poolSize: number; timeoutMs: number };

/** Reads receipts on this machine: sharp pre-processing, tesseract.js OCR, the Turkish parser. */
export function createLocalReader(options: LocalReaderOptions): ReceiptReader & { readText(image: Buffer): Promise<string[]> } {
  const pool = new OcrPool({ size: options.poolSize, timeoutMs: options.timeoutMs });
  const matcher = createOfficeMatcher(options.offices);

  const readText = async (image: Buffer): Promise<string[]> => {
    // One receipt is read in bands by as many workers as the pool has: on a quiet server
    // that divides the wait, on a busy one the bands simply queue like whole images.
    const bands = await splitIntoBands(await preprocessForOcr(image), pool.workerCount);
    const pages = await Promise.all(bands.map((band) => pool.recognize(band)));
    return pages.flatMap((page) => page.lines.map((line) => line.text));
  };

  return {
    readText,
    async read(image: Buffer): Promise<ScannedFields> {
      return parseReceiptLines(await readText(image), { matcher });
    },
    close: () => pool.close(),
  };
}
