import { mendLegalForms } from './legal-forms.js';
import { isTurkishWord } from './turkish-words.js';
import { foldTurkish } from './turkish-text.js';

/**
 * Capitals OCR takes for one another in receipt fonts: an H or an M comes out as N, an H as M,
 * a T as Y and back, a B as S and back.
 */
const SLIPS: Record<string, string> = { N: 'HM', M: 'HN', H: 'NM', T: 'Y', Y: 'T', B: 'S', S: 'B' };
/** Letters whose Turkish mark OCR loses or invents. */
const MARKED: Record<string, string> = { C: 'Ç', Ç: 'C', S: 'Ş', Ş: 'S', G: 'Ğ', Ğ: 'G', I: 'İ', İ: 'I', O: 'Ö', Ö: 'O', U: 'Ü', Ü: 'U' };
const MAX_SPELLINGS = 64;

/** The word as read first, then with marks put on or taken off its letters. */
function spellings(word: string): string[] {
  let found = [''];
  for (const char of word) {
    const options = MARKED[char] ? [char, MARKED[char]] : [char];
    found = found.flatMap((start) => options.map((option) => start + option));
    if (found.length > MAX_SPELLINGS) return [word];
  }
  return found;
}

/** The dictionary's spelling of a word read with its marks right or wrong; null when it knows none, or two. */
function knownSpelling(word: string): string | null {
  if (isTurkishWord(word)) return word;
  const known = spellings(word).filter(isTurkishWord);
  return known.length === 1 ? known[0] : null;
}

/**
 * A word of a Turkish name as the dictionary spells it: as read when it knows the word; else the
 * one word a single capital OCR confuses makes of it ("KANVE" → "KAHVE", "ÖZDENİR" → "ÖZDEMİR").
 * A word it cannot place (a surname, a brand) is left as read.
 */
function mendWord(word: string): string {
  if (!/^\p{Lu}{4,}$/u.test(word)) return word;
  const known = knownSpelling(word);
  if (known) return known;
  const mended = new Map<string, string>();
  [...word].forEach((char, i) => {
    for (const other of SLIPS[char] ?? '') {
      const spelt = knownSpelling(word.slice(0, i) + other + word.slice(i + 1));
      if (spelt) mended.set(foldTurkish(spelt), spelt);
    }
  });
  return mended.size === 1 ? [...mended.values()][0] : word;
}

/** Short words a Turkish name may open with; any other one or two letters before it are a speck. */
const isStray = (word: string) => /^\p{L}{1,2}$/u.test(word) && !isTurkishWord(word);

/** A business name of a Turkish receipt, its words mended where the dictionary settles them and a stray speck before it dropped. */
export function mendTurkishName(name: string): string {
  const words = name.split(' ');
  if (words.length > 1 && isStray(words[0])) words.shift();
  return mendLegalForms(words.map(mendWord)).join(' ');
}
