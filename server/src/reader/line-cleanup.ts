import type { OcrLine, OcrWord } from './ocr-pool.js';

/** Word confidence below which a short word at either end of a line is taken for a speck. */
const SPECK_CONFIDENCE = 45;
/** Line confidence below which a line of mostly one- and two-letter words is taken for texture. */
const TEXTURE_CONFIDENCE = 40;

const isSpeck = (word: OcrWord) => word.text.length <= 2 && word.confidence < SPECK_CONFIDENCE && !/[\d%*]/.test(word.text);

/**
 * Drops what OCR makes of paper texture, shadows and specks rather than print: lines of low
 * confidence made mostly of one- and two-letter fragments, and stray short words of low
 * confidence at either end of a line (a fold or the paper's edge read as "i" or "4").
 */
export function cleanLines(lines: OcrLine[]): OcrLine[] {
  const kept: OcrLine[] = [];
  for (const line of lines) {
    const words = line.words.filter((word) => word.text.trim());
    if (words.length === 0) {
      if (line.text.trim()) kept.push(line);
      continue;
    }
    const fragments = words.filter((word) => word.text.replace(/[^\p{L}\p{N}]/gu, '').length <= 2).length;
    if (line.confidence < TEXTURE_CONFIDENCE && fragments * 2 > words.length) continue;

    let first = 0;
    let last = words.length - 1;
    while (first < last && isSpeck(words[first])) first++;
    while (last > first && isSpeck(words[last])) last--;
    if (first === 0 && last === words.length - 1) {
      kept.push(line);
      continue;
    }
    const start = line.text.indexOf(words[first].text);
    const end = line.text.lastIndexOf(words[last].text) + words[last].text.length;
    const keptWords = words.slice(first, last + 1);
    kept.push({
      ...line,
      text: start >= 0 && end > start ? line.text.slice(start, end) : keptWords.map((word) => word.text).join(' '),
      words: keptWords,
      box: { x0: keptWords[0].box.x0, y0: line.box.y0, x1: keptWords[keptWords.length - 1].box.x1, y1: line.box.y1 },
    });
  }
  return kept;
}
