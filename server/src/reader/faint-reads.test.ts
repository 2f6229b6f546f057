/*
 * Checks which scanned values are given up because the OCR words that carry them were read with
 * too little confidence. Each case builds OCR lines from pairs of text and confidence, hands them
 * to dropFaintReads with a set of fields and their statuses, and looks at the values and statuses
 * that come back. Dropping depends on the status as well as on the confidence, so the cases vary
 * both, and one adds the set of fields read alike twice.
 */
import { describe, expect, it } from 'vitest';
import { dropFaintReads } from './faint-reads.js';
import type { OcrLine } from './ocr-pool.js';
import type { ScannedFields } from './types.js';

/**
 * Shared by all words and lines, since dropFaintReads goes by text and confidence and never looks
 * at positions.
 */
const box = { x0: 0, y0: 0, x1: 10, y1: 10 };
/** One OCR line of words, each given as [text, confidence]. */
const line = (...words: [string, number][]): OcrLine => ({
  text: words.map(([text]) => text).join(' '),
  top: 0,
  height: 10,
  box,
  confidence: Math.min(...words.map(([, confidence]) => confidence)),
  words: words.map(([text, confidence]) => ({ text, confidence, box })),
});

/**
 * None of these three fields is a date, so "checked" shields all of them and "read" leaves them
 * open to being dropped.
 */
const fields = (status: 'read' | 'checked'): ScannedFields => ({
  scannedBusinessName: 'ŞAHİN GIDA LTD. ŞTİ.',
  scannedReceiptTime: '09:35',
  scannedReceiptNumber: '1403',
  scannedFieldStatus: { scannedBusinessName: status, scannedReceiptTime: status, scannedReceiptNumber: status },
});

describe('faint reads', () => {
  it.each([
    ['read clearly', 93, { scannedReceiptTime: '09:35', scannedReceiptNumber: '1403', scannedBusinessName: 'ŞAHİN GIDA LTD. ŞTİ.' }],
    ['read faintly', 40, { scannedReceiptTime: null, scannedReceiptNumber: null, scannedBusinessName: null }],
  ])('an unconfirmed value %s', (_, confidence, expected) => {
    // One word of each value takes the row's confidence. A name counts as faint as its faintest
    // word: at 40, "ŞTİ." alone pulls it under the minimum of 50, though its other words stand at
    // 95.
    const lines = [
      line(['ŞAHİN', 95], ['GIDA', 95], ['LTD.', 95], ['ŞTİ.', confidence]),
      line(['16.02.2024', 95], ['09:35', confidence]),
      line(['FİŞ', 95], ['NO:', 95], ['1403', confidence]),
    ];
    const result = dropFaintReads(fields('read'), lines);
    expect(result).toMatchObject(expected);
    // A dropped field must lose its status entry too, so the status keys are held against the
    // fields expected to keep a value.
    const answered = Object.entries(expected).filter(([, value]) => value !== null).map(([field]) => field);
    expect(Object.keys(result.scannedFieldStatus!).sort()).toEqual(answered.sort());
  });

  it('keeps a value a check confirmed, however faint, and one it cannot find the words of', () => {
    const faint = [line(['ŞAHİN', 20], ['GIDA', 20], ['LTD.', 20], ['ŞTİ.', 20]), line(['09:35', 20]), line(['1403', 20])];
    expect(dropFaintReads(fields('checked'), faint)).toEqual(fields('checked'));
    // "TOPLAM" carries none of the values, so their confidence is null, which keeps them and does
    // not count as zero.
    expect(dropFaintReads(fields('read'), [line(['TOPLAM', 20])])).toEqual(fields('read'));
  });

  // Dates are found by their digits inside a word: 16022024 with the long year, 160224 with the
  // short one. The minimum is 70, so 55 drops the date although it is "checked", and 88 keeps it.
  it.each([
    ['16.02.2024', 55, null],
    ['16/02/24', 55, null],
    ['16.02.2024', 88, '2024-02-16'],
    ['TARİH:16-02-2024', 88, '2024-02-16'],
  ])('a date, checked for being real, printed %s and read at %i', (printed, confidence, expected) => {
    const dated: ScannedFields = { scannedReceiptDate: '2024-02-16', scannedFieldStatus: { scannedReceiptDate: 'checked' } };
    const result = dropFaintReads(dated, [line([printed, confidence], ['09:35', 95])]);
    expect(result.scannedReceiptDate).toBe(expected);
    expect(result.scannedFieldStatus).toEqual(expected ? { scannedReceiptDate: 'checked' } : {});
  });

  it('keeps a faint number the second look read the same, but not a faint clock', () => {
    const lines = [line(['09:35', 30]), line(['1403', 30])];
    expect(dropFaintReads(fields('read'), lines, new Set(['scannedReceiptNumber']))).toMatchObject({ scannedReceiptTime: null, scannedReceiptNumber: '1403' });
    // The set no longer names the number, so at 30 it falls like the clock, which being named does
    // not save.
    expect(dropFaintReads(fields('read'), lines, new Set(['scannedReceiptTime']))).toMatchObject({ scannedReceiptTime: null, scannedReceiptNumber: null });
  });

  it('judges a mended name by the words that were read', () => {
    const mended: ScannedFields = { scannedBusinessName: 'MR D.I.Y. SDN BHD', scannedFieldStatus: { scannedBusinessName: 'read' } };
    // "SDN" finds no word here, as "SON" was read, and is passed over; "D.I.Y." is then the
    // faintest part and decides.
    const lines = (confidence: number) => [line(['MR', 95], ['D.I.Y.', confidence], ['SON', 95], ['BHD', 95])];
    expect(dropFaintReads(mended, lines(30)).scannedBusinessName).toBeNull();
    expect(dropFaintReads(mended, lines(90)).scannedBusinessName).toBe('MR D.I.Y. SDN BHD');
  });

    it('takes the best-read copy of a value printed twice', () => {
    // Of the two copies the better one counts: 91, over the minimum of 70.
    const lines = [line(['09:35', 30]), line(['SAAT', 95], ['09:35', 91])];
    expect(dropFaintReads(fields('read'), lines).scannedReceiptTime).toBe('09:35');
  });
});
