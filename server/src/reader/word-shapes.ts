import { foldTurkish } from './turkish-text.js';

const VOWEL = /[AEIOUY]/;
/**
 * Two stops opening a word ("TK", "PK", "DB"): no Turkish, German, English or Malay word starts
 * so. A word read so has lost its first letter to another (an I read as T: "TKEA").
 */
const OPENING_STOPS = /^[BCDGKPQT][BCDGKPQT]/;
/**
 * A consonant and an R closing a word ("JOHGR"): these languages end such words in a vowel
 * ("FİLTRE", "Meter"), so a letter before the R was misread. An H or an R before it is German
 * ("Lehr", "Herr").
 */
const CLOSING_R = /[BCDFGJKLMNPQSTVWXZ]R$/;

/**
 * Whether a word of a name has a shape no word of the receipts' languages has, so that OCR must
 * have read a letter of it wrong. Only words of four letters or more with a vowel are judged:
 * shorter ones and runs of capitals are abbreviations ("KTM", "TCDD"), and so are words with
 * inner dots ("D.I.Y.") or one ending in a dot ("Str."); of a word with a suffix after an
 * apostrophe, the part before it ("TTB'DEN").
 */
export function isMisshapenWord(word: string): boolean {
  if (/\p{L}\.\p{L}|\.$/u.test(word)) return false;
  const letters = foldTurkish(word.split(/['’]/)[0]).replace(/[^A-Z]/g, '');
  if (letters.length < 4 || !VOWEL.test(letters)) return false;
  return OPENING_STOPS.test(letters) || CLOSING_R.test(letters);
}
