/*
 * Runs the second look against real OCR and checks which receipt fields it fills, keeps or drops.
 * A stored photo is read once before the tests, and a receipt drawn in code is read when first
 * asked for, both through one shared OCR pool that is closed at the end. Tests change words in the
 * OCR lines but leave the picture alone, so reading the picture again can find what was really
 * printed. The last group passes in ready-made fields and checks the merging of the KDV by itself.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cleanLines } from './line-cleanup.js';
import { OcrPool, type OcrLine } from './ocr-pool.js';
import { encodePage, preparePage, type GrayPage } from './preprocess.js';
import { parseReceiptLines } from './receipt-parser.js';
import { secondLook, takeVatBoundByTotal } from './second-look.js';
import { createOfficeMatcher } from './tax-office-match.js';
import { TEST_OFFICES } from './test-offices.js';
import type { ScannedFields } from './types.js';
import { seededRandom } from '../../test/fixtures/receipts/receipt-content.js';
import { photograph, pickStyle, printPaper } from '../../test/fixtures/receipts/receipt-photo.js';

const fixture = fileURLToPath(new URL('../../test/fixtures/receipts/tr-market-kozyatagi.jpg', import.meta.url));
/**
 * The clock is pinned because dates are read against `now`; with the real one, results could
 * change with the day of the run.
 */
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

/** The lines as OCR read them, with one word of the line matching `on` read otherwise. */
function misread(read: OcrLine[], on: RegExp, from: string, to: string): OcrLine[] {
  // Text and words are changed together, so the two stay in step. A line without `from` comes back
  // as it was, with no error, which is why the tests parse the changed lines before they look
  // again.
  return read.map((line) => {
    if (!on.test(line.text) || !line.text.includes(from)) return line;
    return { ...line, text: line.text.replace(from, to), words: line.words.map((word) => ({ ...word, text: word.text.replace(from, to) })) };
  });
}

/**
 * Holds the promise, not its result, so the drawing and its OCR run once; a failure is kept too
 * and reaches each later caller.
 */
let tallPage: Promise<{ page: GrayPage; lines: OcrLine[] }> | undefined;

/** A photographed receipt whose TOPLAM is printed double-height, and its lines as OCR read them. */
function doubleHeightTotal() {
  tallPage ??= (async () => {
    // One seeded sequence feeds the style, the paper and the photo in turn, so adding or
    // reordering draws changes the picture.
    const random = seededRandom(7);
    const rows = [
      { left: 'ALTIN BÜFE', centre: true },
      { left: 'YENİŞEHİR MAH. MİMAR SİNAN CAD. NO:22', centre: true },
      { left: 'SAHİL V.D. 8857480259', centre: true },
      { left: 'TARİH: 24.12.2021', right: 'SAAT: 09:52' },
      { left: 'FİŞ NO: 0749' },
      { left: 'TOPKDV', right: '*6,02' },
      { left: 'TOPLAM', right: '*55,13', tall: true },
      { left: 'K.KARTI', right: '*55,13' },
    ];
    const style = { ...pickStyle(random, false), font: 'DejaVu Sans Mono', fade: 0, folds: 0, tilt: 1, perspective: 0, turn: 0 as const, blur: 0.5, shake: 0 };
    const photo = await preparePage(await photograph(await printPaper(rows, style, random), style, random));
    return { page: photo, lines: cleanLines((await pool.recognize(await encodePage(photo))).lines) };
  })();
  return tallPage;
}

/**
 * `on` must be the page the lines were read from. Its default is looked up at each call, after the
 * setup has filled `page`.
 */
const look = (read: OcrLine[], on = page) => secondLook(on, read, parse(read.map((line) => line.text)), (image, mode) => pool.recognize(image, mode), parse);

describe('second look', () => {
  it('keeps an unconfirmed value it reads the same, and drops one it reads otherwise', async () => {
    const asRead = await look(lines);
    // The parser has no check for a receipt number, so its status is "read" at best.
    expect(asRead).toMatchObject({ scannedReceiptNumber: '0045', scannedFieldStatus: { scannedReceiptNumber: 'read' } });

    const first = misread(lines, /F[İI]Ş\s?NO/i, '0045', '0845');
    expect(parse(first.map((line) => line.text)).scannedReceiptNumber).toBe('0845');
    const second = await look(first);
    expect(second.scannedReceiptNumber).toBeNull();
    expect(second.scannedFieldStatus).not.toHaveProperty('scannedReceiptNumber');
  });

  it('takes a time the first reading missed where the digits and the raw line read it alike, on a receipt whose date was read', async () => {
    const first = misread(lines, /SAAT/, '09:41', '99:41');
    expect(parse(first.map((line) => line.text)).scannedReceiptTime).toBeNull();
    expect(await look(first)).toMatchObject({ scannedReceiptTime: '09:41', scannedFieldStatus: { scannedReceiptTime: 'read' } });

    // Built on `first`, so the time is still spoiled; now month 93 loses the date as well, and the
    // time stays null although the picture shows it.
    const undated = misread(first, /SAAT/, '14.03.2024', '14.93.2924');
    expect(parse(undated.map((line) => line.text)).scannedReceiptDate).toBeNull();
    expect((await look(undated)).scannedReceiptTime).toBeNull();
  });

  it('reads again an amount whose last digit was read as "%"', async () => {
    const first = misread(lines, /TOPKDV/, '35,45', '35,4%');
    expect(parse(first.map((line) => line.text)).scannedVatAmount).toBeNull();
    expect(await look(first)).toMatchObject({ scannedVatAmount: 35.45, scannedFieldStatus: { scannedVatAmount: 'checked' } });
  });

  it.each([
    ['a digit misread', '*95,13'],
    ['letters', 'Touma'],
  ])('reads a double-height total read as %s again, at the shape of ordinary print', async (_, misreading) => {
    const { page: tall, lines: read } = await doubleHeightTotal();
    const total = read.find((line) => /TOPLAM/.test(line.text));
    // Replaces the last word of the line whatever OCR made of it, so the test does not need the
    // tall amount to be read rightly at first.
    const first = misread(read, /TOPLAM/, total?.words.at(-1)?.text ?? '', misreading);
    expect(parse(first.map((line) => line.text)).scannedTotalAmount).toBeNull();
    expect(await look(first, tall)).toMatchObject({ scannedTotalAmount: 55.13, scannedFieldStatus: { scannedTotalAmount: 'checked' } });
  });

  it('answers the KDV, as read, once the second look confirms the total that bounds it', async () => {
    const { page: tall, lines: read } = await doubleHeightTotal();
    const total = read.find((line) => /TOPLAM/.test(line.text));
    const first = misread(read, /TOPLAM/, total?.words.at(-1)?.text ?? '', 'Touma');
    expect(parse(first.map((line) => line.text)).scannedVatAmount).toBeNull();
    // The KDV is "read", not "checked": 6,02 is under the 8,41 that 18% of KDV in 55,13 would
    // give, but it is not the KDV of that total at one single rate.
    expect(await look(first, tall)).toMatchObject({ scannedVatAmount: 6.02, scannedFieldStatus: { scannedTotalAmount: 'checked', scannedVatAmount: 'read' } });
  });
});

describe('a KDV bounded by the total the second look confirmed', () => {
  const confirmed = (vat: number | null): ScannedFields => ({
    scannedTotalAmount: 2035.68,
    scannedVatAmount: vat,
    scannedFieldStatus: { scannedTotalAmount: 'checked', ...(vat !== null && { scannedVatAmount: 'read' as const }) },
  });

  it.each([
    ['taken where the first reading gave none', null, 276.07],
    ['not taken where the first reading gave another, dropped for it', 276.97, null],
  ])('is %s', (_, firstVat, expected) => {
    const merged = confirmed(null);
    // `merged` is changed in place. Both 276,07 and 276,97 lie within what a total of 2035,68
    // allows, so the bound cannot choose between them and the differing first reading leaves null.
    takeVatBoundByTotal(confirmed(firstVat), merged, [confirmed(276.07), confirmed(276.07)]);
    expect(merged.scannedVatAmount).toBe(expected);
  });
});
