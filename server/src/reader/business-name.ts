import { type ReceiptLine, toReceiptLine } from './labels.js';
import { mendClosingForm } from './legal-forms.js';
import { mendTurkishName } from './name-spelling.js';
import { foldTurkish } from './turkish-text.js';
import { isMisshapenWord } from './word-shapes.js';

/** Header lines that follow the business name: address, contact and tax details (folded text). */
const ADDRESS =
  /\b(MAH|MAHALLES[I1L]|MH|CAD|CADDES[I1L]|CD|SOK|SOKAK|SK|SOKA[GĞ][I1L]|BULV|BULVAR[I1L]?|BLV|NO\s?[:.]|APT|KAT|D\s?[:.]\s?\d|PK|TEL|FAX|TEL[:.]|GSM|KUME\s?EVLER|MEVK[I1L][I1L]?|SAN\.?\s?S[I1L]T|OSB|PLAZA|AVM|[I1L]STANBUL|ANKARA|[I1L]ZM[I1L]R|JALAN|JLN|LOT|TAMAN)\b|\d{5}\s|\/\s?[A-Z]{3,}$|(?:STR|STRASSE|STRABE|WEG|PLATZ|ALLEE|RING|GASSE)\b\.?\s*\d|STRA(?:SS|S|B|F)E\b/;
/** A web or mail address: printed above the name as often as below it, so no line to stand on. */
const WEB = /\bWWW\b|HTTP|@/;
const TAX_MARK = /\bV\s?[.,-]?\s?D\b|\bVERG[I1L]\s+DA[I1L]RES[I1L]|\bVKN\b|\bTCKN\b/;
/** Lines of the sale itself: its date and number. */
const SALE_MARK = /\bTAR[I1L]H\b|\bF[I1L]S\s?N[O0]|\d{2}[./-]\d{2}[./-]\d{2,4}/;
const GREETING = /^(HOS\s?GELD[I1L]N[I1L]Z|T[EI]SEKKURLER|MERHABA|WELCOME|WILLKOMMEN)/;
/** Legal forms and trade words that mark the seller's own line. */
const LEGAL_FORMS = 'A\\.?\\s?S\\.?|LTD\\.?|STI\\.?|T[I1]C\\.?|TICARET|SAN\\.?|SANAYI|ECZANES[I1]|ECZANE|L[I1]M[I1]TED|S[I1]RKET[I1]|KOLL\\.?|GMBH|AG|KG|SDN\\.?|BHD\\.?|ENTERPRISE|TRADING|APOTHEKE';
const LEGAL_FORM = new RegExp(`(?:^|[\\s.,(])(${LEGAL_FORMS})(?=$|[\\s.,)])`);
/** One word that is a legal form. */
const LEGAL_WORD = new RegExp(`^(?:${LEGAL_FORMS})$`);
/** Legal forms that end a name; a name read starting with one has lost its first line or words. */
const TRAILING_FORM = /^(A\.\s?S\.?|LTD\.?|STI\.?|GMBH|AG|KG|SDN\.?|BHD\.?|ENTERPRISE)(?=$|[\s.,)])/;
/** Short words that are real in a name although they are one or two letters. */
const SHORT_WORDS = new Set(['&', 'VE', 'AS', 'A.S.', 'MR', 'CO', 'CO.', 'DE', 'OF', 'THE', 'UND', 'AG', 'KG', 'NO', 'SDN', 'BHD', 'SDN.', 'BHD.', 'LTD.', 'STI.', 'TIC.']);
const VOWEL = /[AEIOUY]/;
/** A line below the legal name that still belongs to it: the branch. */
const BRANCH = /\b(SUBES[I1]|SUBE|MAGAZAS[I1]|F[I1]L[I1]AL[E]?|BRANCH|OUTLET)\b/;
/** Lower-case words a printed name may carry: "und", "of", "ve". */
const LOWER_PARTICLES = new Set(['und', 'von', 'der', 'die', 'das', 'and', 'the', 've', 'bin', 'dan']);

const isLowerCaseWord = (word: string) => {
  const letters = word.replace(/[^\p{L}]/gu, '');
  return letters.length >= 3 && letters === letters.toLocaleLowerCase('tr-TR') && !LOWER_PARTICLES.has(letters);
};
const isCapitalWord = (word: string) => {
  const letters = word.replace(/[^\p{L}]/gu, '');
  return letters.length >= 2 && letters === letters.toLocaleUpperCase('tr-TR');
};

/**
 * Printed names are in capitals or capitalised words; a lower-case word of three letters or
 * more in a header line is handwriting, or noise OCR made letters of ("gere wawyr").
 */
function hasLowerCaseWord(text: string): boolean {
  return text.split(/\s+/).some(isLowerCaseWord);
}

/**
 * A line of capitals with a lower-case word at either end, as OCR reads the paper's grain or a
 * crease beside a printed name ("a ERDEM PETROL TİC. aradi"), without those words.
 */
function withoutLowerCaseEnds(text: string): string {
  const words = text.split(/\s+/).filter(Boolean);
  let first = 0;
  let last = words.length;
  while (first < last && isLowerCaseWord(words[first])) first++;
  while (last > first && isLowerCaseWord(words[last - 1])) last--;
  const kept = words.slice(first, last);
  if (kept.length === words.length || kept.filter(isCapitalWord).length < 2 || kept.some(isLowerCaseWord)) return text;
  return kept.join(' ');
}

/** A header line as its print would read: grain at its ends left out, a Turkish name's closing legal form mended. */
function asPrinted(line: ReceiptLine, isTurkish: boolean): ReceiptLine {
  const trimmed = withoutLowerCaseEnds(line.text);
  const text = isTurkish ? mendClosingForm(trimmed) : trimmed;
  return text === line.text ? line : toReceiptLine(text, foldTurkish(text));
}

/** A line that reads as words, not as the table's wood grain or a smudge turned into letters. */
export function isMostlyWords(text: string, folded: string): boolean {
  const tokens = folded.split(/\s+/).filter(Boolean);
  const original = text.split(/\s+/).filter(Boolean);
  const letters = folded.replace(/[^A-Z]/g, '').length;
  if (letters < 3 || letters < folded.replace(/\s/g, '').length * 0.6) return false;
  const lettersOf = (word: string) => word.replace(/[^\p{L}]/gu, '');
  const isUpper = (word: string) => lettersOf(word).length >= 2 && word === word.toLocaleUpperCase('tr-TR');
  const isLower = (word: string) => lettersOf(word).length >= 2 && word === word.toLocaleLowerCase('tr-TR');
  // Printed names keep one case style; noise read as letters mixes them ("aber YEP ERE", "wunscHLos").
  if (original.some((word) => /\p{Ll}\p{Lu}/u.test(lettersOf(word)) && !/^(GmbH|eK|eG)$/.test(lettersOf(word)))) return false;
  if (original.some(isLower) && original.some((word, i) => isUpper(word) && !SHORT_WORDS.has(tokens[i]))) return false;
  const upperWords = original.filter(isUpper).length;
  // Beside a legal form a short capital word is a name's own ("ABC HO TRADING"), not a fragment.
  const hasLegalForm = LEGAL_FORM.test(folded);
  let realLetters = 0;
  let junk = 0;
  tokens.forEach((token, i) => {
    const word = token.replace(/^[^A-Z0-9&]+|[^A-Z0-9&.]+$/g, '');
    const wordLetters = word.replace(/[^A-Z]/g, '').length;
    if (wordLetters === 0) return;
    const source = original[i] ?? token;
    // In an upper-case header a short lower-case piece is noise ("es", "Ph").
    const isOddCase = upperWords >= 2 && wordLetters <= 3 && source !== source.toLocaleUpperCase('tr-TR');
    const isShortName = hasLegalForm && /^[A-Z]{2}$/.test(word) && VOWEL.test(word) && source === source.toLocaleUpperCase('tr-TR');
    const isReal = !isOddCase && (SHORT_WORDS.has(word) || LEGAL_WORD.test(word) || isShortName || (wordLetters >= 3 && VOWEL.test(word) && !/[A-Z]\d|\d[A-Z]/.test(word)));
    if (isReal) realLetters += wordLetters;
    else junk++;
  });
  return realLetters >= letters * 0.7 && junk * 3 < tokens.length;
}

/** A legal form in the case it is printed in ("GmbH", "LTD."), not in small letters as noise reads. */
function hasPrintedLegalForm(text: string): boolean {
  return text.split(/\s+/).some((word) => word !== word.toLocaleLowerCase('tr-TR') && LEGAL_WORD.test(foldTurkish(word).replace(/[^A-Z.]+$/, '')));
}

function caseOf(text: string): 'lower' | 'upper' | 'mixed' {
  const letters = text.replace(/[^\p{L}]/gu, '');
  if (letters === letters.toLocaleLowerCase('tr-TR')) return 'lower';
  return letters === letters.toLocaleUpperCase('tr-TR') ? 'upper' : 'mixed';
}

const isOppositeCase = (a: string, b: string) => {
  const pair = [caseOf(a), caseOf(b)].sort().join();
  return pair === 'lower,upper';
};

const clean = (text: string) =>
  text
    .replace(/[^\p{L}\d&.,'\- ]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .replace(/^[\s.,'-]+|[\s,'-]+$/g, '')
    .trim();

/**
 * The seller's name: the lines right above the first address or tax-office line, the one
 * with a legal form (A.Ş., LTD. ŞTİ., ECZANESİ …) preferred; with no such line to stand on,
 * only a line with a legal form. Lines that are not mostly real words are never a name, so a
 * photo whose header is noise gives null, as does a name read only in part.
 */
export function pickBusinessName(lines: ReceiptLine[], isTurkish: boolean): string | null {
  const anchor = lines.findIndex((line, i) => i < 30 && (ADDRESS.test(line.folded) || TAX_MARK.test(line.folded) || SALE_MARK.test(line.folded)));
  const source = lines.slice(0, anchor >= 0 ? anchor : Math.min(lines.length, 8)).filter((line) => !GREETING.test(line.folded));
  const header = source.map((line) => asPrinted(line, isTurkish));
  // Without an address or tax line to stand on, only a line with a legal form is taken: right
  // above the date there is as often a slogan as the name.
  const isAnchored = anchor >= 0 && (ADDRESS.test(lines[anchor].folded) || TAX_MARK.test(lines[anchor].folded));
  // A brand may be printed in small letters ("real GmbH"): beside a legal form it is no handwriting.
  const isName = (line: ReceiptLine) =>
    !WEB.test(line.folded) && isMostlyWords(line.text, line.folded) && (!hasLowerCaseWord(line.text) || hasPrintedLegalForm(line.text));

  let block: ReceiptLine[] = [];
  if (isAnchored) {
    for (let i = header.length - 1; i >= 0 && block.length < 3; i--) {
      // A web address below the name is passed over; one above it ends the name.
      if (block.length === 0 && WEB.test(header[i].folded)) continue;
      if (!isName(header[i])) break;
      // A handwritten note or a logo above the name is in another case than the name's line.
      if (block.length > 0 && isOppositeCase(header[i].text, block[0].text)) break;
      block.unshift(header[i]);
    }
  }
  const legalInBlock = block.findIndex((line) => LEGAL_FORM.test(line.folded));
  if (legalInBlock >= 0) {
    // A brand or slogan above the company's own line is left out, and the legal form ends the
    // name: only a branch line follows it (an address read without its marks does too).
    const rest = block.slice(legalInBlock + 1);
    const branch = rest.findIndex((line) => !BRANCH.test(line.folded) && !LEGAL_FORM.test(line.folded));
    block = [block[legalInBlock], ...(branch >= 0 ? rest.slice(0, branch) : rest)];
  } else {
    const legal = header.findIndex((line) => LEGAL_FORM.test(line.folded) && isName(line));
    if (legal >= 0) {
      block = [header[legal]];
      for (let i = legal + 1; i < header.length && block.length < 3 && isName(header[i]); i++) block.push(header[i]);
    }
  }
  const read = repairLegalForm(trimNoise(clean(block.map((line) => line.text).join(' '))));
  if (isFragment(read)) return null;
  const name = isTurkish ? mendTurkishName(read) : read;
  if (name.length < 3 || name.split(' ').some(isMisshapenWord)) return null;
  const sources = block.map((line) => source[header.indexOf(line)]);
  return isLoneLogo(name, lines.filter((line) => !sources.includes(line))) ? null : name;
}

/**
 * A name that is one short word alone is most often a logo, whose letters OCR reads from its
 * artwork ("DIL" for a LIDL logo); the receipt's legal name stands elsewhere. It is taken only
 * where the receipt prints the word again, as a word or in a web or mail address.
 */
function isLoneLogo(name: string, others: ReceiptLine[]): boolean {
  const word = foldTurkish(name);
  if (!/^[A-Z]{2,3}$/.test(word)) return false;
  const again = new RegExp(`(?:^|[^A-Z])${word}(?:$|[^A-Z])`);
  return !others.some((line) => again.test(line.folded));
}

/**
 * A name that is only the end of one: it opens with a legal form ("ENTERPRISE (SETIA ALAM) SDN
 * BHD", its first line lost), or with a piece of two or three letters cut off by a comma ("SEN,
 * APOTHEKE", the rest of the word in a logo).
 */
function isFragment(name: string): boolean {
  const folded = foldTurkish(name);
  if (TRAILING_FORM.test(folded)) return true;
  const first = /^(\p{L}{2,3}),/u.exec(folded);
  return first !== null && !SHORT_WORDS.has(first[1]);
}

/** Specks read as letters or digits at the ends of the name: "0 ÖZDEMİR KASAP", "FIRINI b". */
function trimNoise(name: string): string {
  const words = name.split(' ');
  const isSpeck = (word: string, isFirst: boolean) => {
    const folded = foldTurkish(word);
    if (SHORT_WORDS.has(folded)) return false;
    if (word.length === 1 && word !== '&') return true;
    if (isFirst && /^\d+$/.test(word)) return true;
    return /^\p{L}{1,2}$/u.test(word) && word !== word.toLocaleUpperCase('tr-TR');
  };
  while (words.length > 1 && isSpeck(words[0], true)) words.shift();
  while (words.length > 1 && isSpeck(words[words.length - 1], false)) words.pop();
  return words.join(' ');
}

/**
 * "LTD." before "ŞTİ." read with its first letter wrong or lost: "ITD. ŞTİ.", "TD. ŞTİ."; between
 * "TİC." and "ŞTİ.", where nothing else is printed, any short word read ("TİC UM ŞTİ"); and the
 * D of "SDN BHD" read as an O.
 */
function repairLegalForm(name: string): string {
  return name
    .replace(/(^|\s)[I1|!\\]?TD\.?(?=\s+[ŞS]T[İI](?!\p{L}))/gu, '$1LTD.')
    .replace(/(\bT[İI]C)\.?\s+\S{1,3}\s+([ŞS]T[İI])(?!\p{L})/gu, '$1. LTD. $2')
    .replace(/(^|\s)S[O0Q]N(\.?\s+BHD)(?!\p{L})/gu, '$1SDN$2');
}
