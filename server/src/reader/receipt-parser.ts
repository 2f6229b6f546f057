import { findAmounts, lastAmount, roundCents } from './amounts.js';
import { isValidTaxNumber } from './check-digits.js';
import { lettersToDigits, repairDigits } from './digit-repair.js';
import { findDate, findTime } from './receipt-dates.js';
import type { OfficeMatcher } from './tax-office-match.js';
import { foldTurkish } from './turkish-text.js';
import type { ScannedFields } from './types.js';

export type ParseOptions = { matcher: OfficeMatcher; now?: Date };

/** "V.D.", "VD", "V D", "V.D:" and "VERGİ DAİRESİ" as OCR prints them, on folded text. */
const TAX_OFFICE_MARK = /(?:\bV\s?[.,]?\s?D\b\s?[.,:]*|\bVERG[I1L]\s+DA[I1L]RES[I1L]\b\s?[.,:]*)/;
const TAX_NUMBER_LABEL = /\b(?:VKN|TCKN|V\s?\.?\s?K\s?\.?\s?N|T\s?C\s?K\s?N|V[.\s]?NO|VERG[I1L]\s+NO|T\.?\s?C\.?\s+K[I1L]ML[I1L]K)\b/;
const RECEIPT_NUMBER = /\bF[I1L|!İ]?\s?[S$5]\s?[.:]?\s?N[O0Q]\s?[.:]*\s*([\dOoQIl|]{1,10})/;
const DATE_LABEL = /\bTAR[I1L]H\b/;
const TIME_LABEL = /\bSAAT\b/;
/** "KDV" with the D often read as O or 0. */
const VAT_TOTAL = /\bT[O0]P\s?[.]?\s?K[DO0]V\b|\bT[O0]PLAM\s+K[DO0]V\b|\bK[DO0]V\s+T[O0]PLAM/;
const VAT_LINE = /\bK[DO0]V\b/;
const TOTAL = /\bT[O0]P?L?A?[MN]\b|\bT[O0]PLA[MN]|\bGENEL\s+T[O0]PLAM|\bT[O0]TAL\b/;
/** Lines that carry an amount but never the receipt's total or VAT. */
const DISTRACTOR = /\bARA\s?T[O0]PLAM|\bSUB\s?-?T[O0]TAL|\bT[O0]TAL\s+(?:QTY|QUANTITY|ITEMS?|EXCL|GST|TAX|SAVINGS?|DISCOUNT)|\bARATOPLAM|\b[I1L]ND[I1L]R[I1L]M|\bNAK[I1L]T|\bPARA\s?[UÜ]ST|\bZ\s?N[O0]\b|\bEK[UÜ]\s?N[O0]\b|\bKRED[I1L]|\bKART|\bBANKA|\b[I1L]ADE/;
/** Header lines that follow the business name: address, contact and tax details. */
const ADDRESS = /\b(MAH|MAHALLES[I1L]|MH|CAD|CADDES[I1L]|CD|SOK|SOKAK|SK|SOKA[GĞ][I1L]|BULV|BULVAR[I1L]?|BLV|NO\s?[:.]|APT|KAT|D\s?[:.]\s?\d|PK|TEL|FAX|TEL[:.]|GSM|KUME\s?EVLER|MEVK[I1L][I1L]?|SAN\.?\s?S[I1L]T|OSB|PLAZA|AVM|[I1L]STANBUL|ANKARA|[I1L]ZM[I1L]R|WWW|HTTP|@)\b|\d{5}\s|\/\s?[A-Z]{3,}$/;
const GREETING = /^(HOS\s?GELD[I1L]N[I1L]Z|T[EI]SEKKURLER|MERHABA)/;

/** KDV rates printed on receipts; the rates changed on 10 July 2023. */
const RATES_FROM_2023_07_10 = [1, 10, 20];
const RATES_BEFORE = [1, 8, 18];

export function parseReceiptLines(rawLines: string[], options: ParseOptions): ScannedFields {
  const now = options.now ?? new Date();
  const lines = rawLines.map((line) => line.replace(/\s+/g, ' ').trim()).filter(Boolean);
  const folded = lines.map(foldTurkish);
  const context = lines.join('\n');

  const fields: ScannedFields = {
    scannedBusinessName: null,
    scannedReceiptNumber: null,
    scannedReceiptDate: null,
    scannedReceiptTime: null,
    scannedTaxOfficeName: null,
    scannedTaxIdentificationNumber: null,
    scannedVatAmount: null,
    scannedTotalAmount: null,
    taxOfficeId: null,
    scannedCity: null,
  };

  fields.scannedReceiptDate = pickDate(folded, now);
  fields.scannedReceiptTime = pickTime(folded);
  fields.scannedReceiptNumber = pickReceiptNumber(folded);

  const office = pickTaxOffice(lines, folded, options.matcher, context);
  fields.scannedTaxOfficeName = office.name;
  fields.taxOfficeId = office.id;
  fields.scannedCity = office.city;

  fields.scannedTaxIdentificationNumber = pickTaxNumber(folded);
  const amounts = pickAmounts(folded, fields.scannedReceiptDate);
  fields.scannedTotalAmount = amounts.total;
  fields.scannedVatAmount = amounts.vat;
  fields.scannedBusinessName = pickBusinessName(lines, folded);
  return fields;
}

function pickDate(folded: string[], now: Date): string | null {
  const labelled = folded.filter((line) => DATE_LABEL.test(line));
  for (const line of [...labelled, ...folded]) {
    const date = findDate(line, now);
    if (date) return date;
  }
  return null;
}

function pickTime(folded: string[]): string | null {
  for (const line of folded.filter((l) => TIME_LABEL.test(l))) {
    const time = findTime(line.slice(line.search(TIME_LABEL)), true);
    if (time) return time;
  }
  for (const line of folded) {
    if (/\d{2}\s?[./-]\s?\d{2}\s?[./-]\s?\d{4}/.test(line)) {
      const time = findTime(line, false);
      if (time) return time;
    }
  }
  for (const line of folded) {
    if (DISTRACTOR.test(line) || /\bKDV\b|\bTOP/.test(line)) continue;
    const time = findTime(line, false);
    if (time) return time;
  }
  return null;
}

function pickReceiptNumber(folded: string[]): string | null {
  for (const line of folded) {
    const match = RECEIPT_NUMBER.exec(line);
    if (!match) continue;
    const digits = lettersToDigits(match[1]);
    if (/^\d+$/.test(digits)) return digits;
  }
  return null;
}

function pickTaxOffice(
  lines: string[],
  folded: string[],
  matcher: OfficeMatcher,
  context: string,
): { name: string | null; id: number | null; city: string | null } {
  for (let i = 0; i < folded.length; i++) {
    const mark = TAX_OFFICE_MARK.exec(folded[i]);
    if (!mark) continue;
    const before = lines[i].slice(0, mark.index);
    const after = lines[i].slice(mark.index + mark[0].length);
    // "KADIKÖY V.D. 1234567890" names the office before the mark, "VERGİ DAİRESİ: KADIKÖY" after it.
    const candidates = [officeWords(before), officeWords(after)].filter((text) => text.length >= 3);
    for (const candidate of candidates) {
      const found = matcher.match(candidate, context);
      if (found) {
        return { name: found.shortName.toLocaleUpperCase('tr-TR'), id: found.office.id, city: found.office.city };
      }
    }
    if (candidates.length > 0) return { name: candidates[0], id: null, city: null };
  }
  return { name: null, id: null, city: null };
}

/** The words of a tax-office fragment, without numbers and labels such as "VKN". */
function officeWords(text: string): string {
  const cut = text.split(/\b(?:VKN|TCKN|V\.?\s?NO|NO)\b|\d{4,}/i)[0];
  return cut
    .replace(/[^\p{L}\d .]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

function pickTaxNumber(folded: string[]): string | null {
  const fromLine = (line: string, mustValidateExactly: boolean): string | null => {
    const runs = lettersToDigits(line.replace(/\b(?:VKN|TCKN|NO|VD)\b/g, ' ')).match(/(?<!\d)\d{10,11}(?!\d)/g) ?? [];
    for (const run of runs) {
      if (isValidTaxNumber(run)) return run;
    }
    if (mustValidateExactly) return null;
    for (const run of runs) {
      const repaired = repairDigits(run, isValidTaxNumber);
      if (repaired) return repaired;
    }
    return null;
  };
  const labelled = folded.filter((line) => TAX_NUMBER_LABEL.test(line) || TAX_OFFICE_MARK.test(line));
  for (const line of labelled) {
    const found = fromLine(line, false);
    if (found) return found;
  }
  // Without a label only a number that passes its check as read is taken: phone and
  // register numbers are ten or eleven digits too.
  for (const line of folded) {
    if (/\bTEL|\bGSM|\bFAX/.test(line)) continue;
    const found = fromLine(line, true);
    if (found) return found;
  }
  return null;
}

/** The "%" of a rate is often read as 5, 9, 4 or "&"; the rate follows it. */
const RATE = /(?:%|&|\b[5948](?=(?:1|8|10|18|20)\b)|\bKDV\s?)\s?(1|8|10|18|20)\b/;

function pickAmounts(folded: string[], date: string | null): { total: number | null; vat: number | null } {
  let total: number | null = null;
  let vatTotal: number | null = null;
  const vatByRate = new Map<number, number>();
  const rates = date === null ? [...RATES_BEFORE, ...RATES_FROM_2023_07_10] : date >= '2023-07-10' ? RATES_FROM_2023_07_10 : RATES_BEFORE;

  for (let i = 0; i < folded.length; i++) {
    const line = folded[i];
    if (DISTRACTOR.test(line)) continue;
    const amount = lastAmount(line) ?? (i + 1 < folded.length && !/\d/.test(line) ? lastAmount(folded[i + 1]) : null);
    if (amount === null) continue;
    if (VAT_TOTAL.test(line)) {
      vatTotal = amount;
    } else if (VAT_LINE.test(line)) {
      const rate = RATE.exec(line.slice(line.search(VAT_LINE)).replace(VAT_LINE, 'KDV'));
      if (rate && rates.includes(Number(rate[1]))) vatByRate.set(Number(rate[1]), amount);
    } else if (TOTAL.test(line)) {
      // A receipt's total is never zero; a trailing 0,00 is a tax column beside it.
      const positive = findAmounts(line).filter((value) => value > 0);
      if (positive.length > 0) total = positive[positive.length - 1];
      else if (amount > 0) total = amount;
    }
  }

  const rateSum = vatByRate.size > 0 ? roundCents([...vatByRate.values()].reduce((a, b) => a + b, 0)) : null;
  const maxRate = Math.max(...rates);
  const isPlausibleVat = (vat: number | null): vat is number =>
    vat !== null && vat >= 0 && (total === null || vat <= roundCents((total * maxRate) / (100 + maxRate)) + 0.01);

  let vat: number | null = null;
  if (vatTotal !== null && rateSum !== null && Math.abs(vatTotal - rateSum) > 0.011) {
    // The rate lines and the total disagree: trust whichever fits the receipt's total.
    vat = isPlausibleVat(vatTotal) && !isPlausibleVat(rateSum) ? vatTotal : !isPlausibleVat(vatTotal) && isPlausibleVat(rateSum) ? rateSum : null;
  } else {
    const candidate = vatTotal ?? rateSum;
    vat = isPlausibleVat(candidate) ? candidate : null;
  }
  return { total, vat };
}

function pickBusinessName(lines: string[], folded: string[]): string | null {
  const header: string[] = [];
  for (let i = 0; i < Math.min(lines.length, 6); i++) {
    const line = folded[i];
    const letters = line.replace(/[^A-Z]/g, '').length;
    if (GREETING.test(line)) continue;
    if (
      ADDRESS.test(line) ||
      TAX_OFFICE_MARK.test(line) ||
      DATE_LABEL.test(line) ||
      RECEIPT_NUMBER.test(line) ||
      /\d{2}[./-]\d{2}[./-]\d{4}/.test(line)
    ) {
      break;
    }
    if (letters < 3 || letters < line.replace(/\s/g, '').length * 0.6) {
      if (header.length > 0) break;
      continue;
    }
    header.push(lines[i].replace(/[^\p{L}\d&.,'\- ]+/gu, ' ').replace(/\s+/g, ' ').trim());
    if (header.length === 3) break;
  }
  return header.length > 0 ? header.join(' ') : null;
}
