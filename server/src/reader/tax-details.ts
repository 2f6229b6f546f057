import { isMostlyWords } from './business-name.js';
import { isValidTaxNumber } from './check-digits.js';
import { lettersToDigits, repairDigits } from './digit-repair.js';
import type { ReceiptLine } from './labels.js';
import type { OfficeMatcher } from './tax-office-match.js';
import { foldTurkish } from './turkish-text.js';

/** "V.D.", "VD", "V D", "V-D.", "V.D:" and "VERGİ DAİRESİ" as OCR prints them, on folded text. */
export const TAX_OFFICE_MARK = /(?:\bV\s?[.,-]?\s?D\b\s?[.,:;]*|\bVERG[I1L]\s+DA[I1L]RES[I1L]\b\s?[.,:;]*)/;
const TAX_NUMBER_LABEL = /\b(?:VKN|TCKN|V\s?\.?\s?K\s?\.?\s?N|T\s?C\s?K\s?N|V[.\s]?NO|VERG[I1L]\s+NO|T\.?\s?C\.?\s+K[I1L]ML[I1L]K)\b/;

export type OfficeReading = { name: string | null; id: number | null; city: string | null };

/** The words of a tax-office fragment, without numbers and labels such as "VKN". */
function officeWords(text: string): string {
  const cut = text.split(/\b(?:VKN|TCKN|V\.?\s?NO|NO)\b|\d{4,}/i)[0];
  return cut
    .replace(/[^\p{L}\d .]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The read words up to the first one that is noise rather than part of a name. */
function leadingWords(text: string): string {
  const kept: string[] = [];
  for (const word of text.split(' ')) {
    if (!isMostlyWords(word, foldTurkish(word))) break;
    kept.push(word);
  }
  return kept.join(' ');
}

/**
 * The tax office named beside "V.D." (before it: "KADIKÖY V.D. 1234567890") or after
 * "VERGİ DAİRESİ", matched to the official list; noise around the name is ignored. An
 * office not in the list is returned as read, without the noise, and without an id.
 */
export function pickTaxOffice(lines: ReceiptLine[], matcher: OfficeMatcher, context: string): OfficeReading {
  for (const line of lines) {
    const mark = TAX_OFFICE_MARK.exec(line.folded);
    if (!mark) continue;
    const before = line.text.slice(0, mark.index);
    const after = line.text.slice(mark.index + mark[0].length);
    const candidates = [officeWords(before), officeWords(after)].filter((text) => text.length >= 2);
    for (const candidate of candidates) {
      const found = matcher.match(candidate, context);
      if (found) return { name: found.shortName.toLocaleUpperCase('tr-TR'), id: found.office.id, city: found.office.city };
    }
    const asRead = candidates.map(leadingWords).find((text) => text.length >= 3);
    if (asRead) return { name: asRead, id: null, city: null };
  }
  return { name: null, id: null, city: null };
}

export type TaxNumberReading = { value: string; isRepaired: boolean };

/**
 * The VKN or TCKN: a number that passes its check digits, or a TCKN one confusable digit away from
 * one. A VKN has a single check digit: of the numbers one confusable digit from a misread one, one
 * in ten passes it by chance, so a single passing repair turns up as often for a number misread in
 * two or three places as for one misread once, and is a guess.
 */
export function pickTaxNumber(lines: ReceiptLine[]): TaxNumberReading | null {
  const fromLine = (folded: string, mustValidateExactly: boolean): TaxNumberReading | null => {
    // A G touching a digit is a 6 whose bowl closed; elsewhere it is a letter.
    const digits = lettersToDigits(folded.replace(/\b(?:VKN|TCKN|NO|VD)\b/g, ' ')).replace(/(?<=\d)G|G(?=\d)/g, '6');
    const runs = digits.match(/(?<!\d)\d{10,11}(?!\d)/g) ?? [];
    for (const run of runs) {
      if (isValidTaxNumber(run)) return { value: run, isRepaired: false };
    }
    if (mustValidateExactly) return null;
    for (const run of runs.filter((digits) => digits.length === 11)) {
      const repaired = repairDigits(run, isValidTaxNumber);
      if (repaired) return { value: repaired, isRepaired: true };
    }
    return null;
  };
  const labelled = lines.filter((line) => TAX_NUMBER_LABEL.test(line.folded) || TAX_OFFICE_MARK.test(line.folded));
  for (const line of labelled) {
    const found = fromLine(line.folded, false);
    if (found) return found;
  }
  // Without a label only a number that passes its check as read is taken: phone and
  // register numbers are ten or eleven digits too.
  for (const line of lines) {
    if (/\bTEL|\bGSM|\bFAX/.test(line.folded)) continue;
    const found = fromLine(line.folded, true);
    if (found) return found;
  }
  return null;
}
