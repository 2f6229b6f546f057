/*
 * Checks which OCR lines cleanLines drops as texture and which it keeps or trims, on lines written
 * as short strings.
 */
import { describe, expect, it } from 'vitest';
import { cleanLines } from './line-cleanup.js';
import type { OcrLine } from './ocr-pool.js';

/** A line of words given as `text:confidence`, laid out 20 px a letter. */
function line(layout: string): OcrLine {
  let x = 0;
  const words = layout.split(' ').map((part) => {
    // Cut at the last colon, as a word may end in one: "NO::90" is "NO:" at 90.
    const text = part.slice(0, part.lastIndexOf(':'));
    const confidence = part.slice(part.lastIndexOf(':') + 1);
    const box = { x0: x, y0: 0, x1: x + text.length * 20, y1: 30 };
    x = box.x1 + 20;
    return { text, confidence: Number(confidence), box };
  });
  // The mean of the words: about 23 for the texture row and 36.5 for the faded one. Both are under
  // 40, but the faded line has no short fragments and stays.
  const confidence = words.reduce((sum, word) => sum + word.confidence, 0) / words.length;
  return { text: words.map((word) => word.text).join(' '), top: 0, height: 30, box: { x0: 0, y0: 0, x1: x, y1: 30 }, confidence, words };
}

describe('cleaning OCR lines', () => {
  it.each([
    ['texture of the table', 'RR:20 A:15 ay:30 gi:25 A:10 5:30 gg:20 Ae:35', null],
    ['specks at both ends of a name', 'i:30 TUNA:90 ECZANESİ:88 b:20', 'TUNA ECZANESİ'],
    ['short words that are print', 'Z:85 NO::90 0123:92', 'Z NO: 0123'],
    ['a rate and an amount', 'KDV:91 %1:60 *15,29:89', 'KDV %1 *15,29'],
    ['a faded line of real words', 'TOPLAM:35 *1.700,00:38', 'TOPLAM *1.700,00'],
  ])('%s', (_, layout, expected) => {
    const cleaned = cleanLines([line(layout)]);
    expect(cleaned.map((kept) => kept.text)).toEqual(expected === null ? [] : [expected]);
    // The text and the word list are trimmed separately, so both are checked.
    if (cleaned[0]) expect(cleaned[0].words.map((word) => word.text).join(' ')).toBe(expected);
  });
});
