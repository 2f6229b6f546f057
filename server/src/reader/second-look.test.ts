import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanLines } from './line-cleanup.js';
import { OcrPool, type OcrLine } from './ocr-pool.js';
import { encodePage, preparePage, type GrayPage } from './preprocess.js';
import { parseReceiptLines } from './receipt-parser.js';
import { secondLook } from './second-look.js';
import { createOfficeMatcher } from './tax-office-match.js';
import { TEST_OFFICES } from './test-offices.js';

const fixture = fileURLToPath(new URL('../../test/fixtures/receipts/tr-market-kozyatagi.jpg', import.meta.url));
const parse = (lines: string[]) => parseReceiptLines(lines, { matcher: createOfficeMatcher(TEST_OFFICES), now: new Date('2026-12-30T10:00:00Z') });

let pool: OcrPool;
let page: GrayPage;
let lines: OcrLine[];

beforeAll(async () => {
  pool = new OcrPool({ size: 1, timeoutMs: 30_000 });
  page = await preparePage(readFileSync(fixture));
  lines = cleanLines((await pool.recognize(await encodePage(page))).lines);
});
afterAll(() => pool.close());

/** The lines as OCR read them, with one word of the receipt number line read otherwise. */
function misread(from: string, to: string): OcrLine[] {
  return lines.map((line) => {
    if (!/F[İI]Ş\s?NO/i.test(line.text) || !line.text.includes(from)) return line;
    return { ...line, text: line.text.replace(from, to), words: line.words.map((word) => ({ ...word, text: word.text.replace(from, to) })) };
  });
}

const look = (read: OcrLine[]) => secondLook(page, read, parse(read.map((line) => line.text)), (image, mode) => pool.recognize(image, mode), parse);

describe('second look', () => {
  it('keeps an unconfirmed value it reads the same, and drops one it reads otherwise', async () => {
    const asRead = await look(lines);
    expect(asRead).toMatchObject({ scannedReceiptNumber: '0045', scannedFieldStatus: { scannedReceiptNumber: 'read' } });

    const first = misread('0045', '0845');
    expect(parse(first.map((line) => line.text)).scannedReceiptNumber).toBe('0845');
    const second = await look(first);
    expect(second.scannedReceiptNumber).toBeNull();
    expect(second.scannedFieldStatus).not.toHaveProperty('scannedReceiptNumber');
  });
});
