import { pickBusinessName } from './business-name.js';
import { isOneDigitApart, lettersToDigits } from './digit-repair.js';
import { fieldStatus } from './field-status.js';
import { STAR } from './item-lines.js';
import { ratesFitDate } from './kdv-rates.js';
import { DISCOUNT_LABELS, hasLabel, toReceiptLine, type ReceiptLine } from './labels.js';
import { compactDates, findTime, readDate, type DateReading } from './receipt-dates.js';
import { classifyLines } from './receipt-lines.js';
import { readAmounts } from './receipt-totals.js';
import { pickTaxNumber, pickTaxOffice } from './tax-details.js';
import type { OfficeMatcher } from './tax-office-match.js';
import { foldTurkish } from './turkish-text.js';
import type { ScannedFieldName, ScannedFields } from './types.js';

export type ParseOptions = { matcher: OfficeMatcher; now?: Date };

/**
 * "FİŞ NO" with its usual misreadings ("FlS N0", "FIS NO;"), and its number up to a space or a
 * stop: a number that runs into a letter or a mark ("268?", "0LSA") was not read whole.
 */
const RECEIPT_NUMBER = /\bF[I1L|!İ]?\s?[S$5]\s?[.:;]?\s?N[O0Q]\s?[.:;]*\s*([\dOoQIl|]{1,10})(?=$|\s|[.,;:](?!\d))/;
/** Words only a Turkish receipt prints. */
const TURKISH_MARK = /\bTAR[I1L]H\b|\bF[I1L]S\s?N[O0]\b|\bK[DO0]V\b|\bTOPLAM\b|\bV\.\s?D\.|\bVERG[I1L]\s+DA[I1L]RES[I1L]/;
/**
 * The lira was redenominated at the start of 2005: a receipt in today's lira is of that year or
 * later, so an older date on a Turkish receipt is a misread year ("2002" for "2022").
 */
const TURKISH_EARLIEST_DATE = '2005-01-01';
const DATE_LABEL = /\bTAR[I1L]H\b|\bDATUM\b|\bDATE\b/;
const TIME_LABEL = /\bSAAT\b|\bUHRZEIT\b|\bTIME\b/;
const OPENING_HOURS = /\d[:.]\d{2}\s?(?:UHR\s?)?[-~–]\s?\d{1,2}[:.]\d{2}/;
/** Lines whose clock-like numbers are amounts or counters, not the time of the sale. */
const NOT_TIME = /\bARA\s?T[O0]PLAM|\b[I1L]ND[I1L]R[I1L]M|\bNAK[I1L]T|\bPARA\s?[UÜ]ST|\bZ\s?N[O0]\b|\bEK[UÜ]\s?N[O0]\b|\bKRED[I1L]|\bKART|\bKDV\b|\bTOP/;

export function parseReceiptLines(rawLines: string[], options: ParseOptions): ScannedFields {
  const now = options.now ?? new Date();
  const texts = rawLines.map((line) => line.replace(/\s+/g, ' ').trim()).filter(Boolean);
  const lines = texts.map((text) => toReceiptLine(text, foldTurkish(text)));
  const checked: ScannedFieldName[] = [];
  const isTurkish = lines.some((line) => TURKISH_MARK.test(line.folded));

  const time = pickTime(lines);
  const date = pickDate(lines, now, isTurkish, time);
  if (date && !date.isRepaired) checked.push('scannedReceiptDate');

  const office = pickTaxOffice(lines, options.matcher, texts.join('\n'));
  if (office.id !== null) checked.push('scannedTaxOfficeName', 'scannedCity');

  const taxNumber = pickTaxNumber(lines);
  if (taxNumber && !taxNumber.isRepaired) checked.push('scannedTaxIdentificationNumber');

  const amounts = readAmounts(classifyLines(lines), date?.date ?? null);
  if (amounts.isTotalChecked) checked.push('scannedTotalAmount');
  if (amounts.isVatChecked) checked.push('scannedVatAmount');

  const fields: ScannedFields = {
    scannedBusinessName: pickBusinessName(lines, isTurkish),
    scannedReceiptNumber: pickReceiptNumber(lines),
    scannedReceiptDate: date?.date ?? null,
    scannedReceiptTime: time,
    scannedTaxOfficeName: office.name,
    scannedTaxIdentificationNumber: taxNumber?.value ?? null,
    scannedVatAmount: amounts.vat,
    scannedTotalAmount: amounts.total,
    taxOfficeId: office.id,
    scannedCity: office.city,
  };
  return { ...fields, scannedFieldStatus: fieldStatus(fields, checked) };
}

/**
 * A labelled date first, then any; a two-digit year only where no line has a full date. Turkish
 * receipts print the day first, so on one a date is never read month first, nor before 2005. A date the KDV
 * rates printed on the receipt were not in force on is a misreading (a year or month gone wrong),
 * and so is a date printed again one digit otherwise, also run together before the time of the sale.
 */
function pickDate(lines: ReceiptLine[], now: Date, isTurkish: boolean, time: string | null): DateReading | null {
  const labelled = lines.filter((line) => DATE_LABEL.test(line.folded));
  for (const allowShortYear of [false, true]) {
    for (const line of [...labelled, ...lines]) {
      const date = readDate(line.folded, now, allowShortYear, !isTurkish, isTurkish ? TURKISH_EARLIEST_DATE : undefined);
      if (!date) continue;
      const printings = lines
        .map((other) => readDate(other.folded, now, true, false))
        .filter((other): other is DateReading => other !== null && !other.isRepaired)
        .map((other) => other.date);
      if (time) printings.push(...lines.flatMap((other) => compactDates(other.folded, time, now)));
      if (printings.some((other) => isOneDigitApart(other, date.date))) return null;
      return ratesFitDate(printedRates(lines), date.date) ? date : null;
    }
  }
  return null;
}

/**
 * An item's rate with its "%" read as a letter or another mark ("x10", "»20"): a word of its own
 * right before the line's starred amount.
 */
const MISREAD_RATE = new RegExp(`\\s[^\\s\\d%](1|8|10|18|20)\\s+${STAR.source}\\s?\\d[\\d.,]*[,. ]\\s?\\d{2}\\s*$`);

/**
 * The KDV rates printed as "%20" beside items and on KDV lines, and those whose "%" was misread
 * beside an item's amount; discounts print other percentages.
 */
function printedRates(lines: ReceiptLine[]): number[] {
  const rates: number[] = [];
  for (const line of lines) {
    if (hasLabel(line, DISCOUNT_LABELS)) continue;
    const marked = [...line.folded.matchAll(/%\s?(1|8|10|18|20)(?![\d.,])/g)].map((match) => Number(match[1]));
    const misread = MISREAD_RATE.exec(line.folded);
    rates.push(...marked, ...(marked.length === 0 && misread ? [Number(misread[1])] : []));
  }
  return rates;
}

/**
 * The time after SAAT, else beside the date, else any clock on a line that is not an amount's.
 * Where the receipt gives two times that differ in a minute or more (a card slip printed apart,
 * or a digit misread), which one is the sale's cannot be told: null.
 */
function pickTime(lines: ReceiptLine[]): string | null {
  const times = new Set<string>();
  for (const line of lines.filter((l) => TIME_LABEL.test(l.folded))) {
    const time = findTime(line.folded.slice(line.folded.search(TIME_LABEL)), true);
    if (time) times.add(time);
  }
  // Beside the date the time may be printed with dots ("15-01-2022 07.53"), the way it is after SAAT.
  for (const line of lines) {
    const date = /\d{2}\s?[./-]\s?\d{2}\s?[./-]\s?\d{2}(?:\d{2})?/.exec(line.folded);
    if (date) {
      const time = findTime(line.folded.slice(date.index + date[0].length), true) ?? findTime(line.folded, false);
      if (time) times.add(time);
    }
  }
  // Any other clock counts too (a card slip whose date was misread still prints its time), but
  // not the opening hours ("Mo-Sa 08:00-20:00").
  const clocks = lines
    .filter((line) => !NOT_TIME.test(line.folded) && !OPENING_HOURS.test(line.folded))
    .map((line) => findTime(line.folded, false))
    .filter((time) => time !== null);
  const minutes = new Set([...times, ...clocks].map((time) => time.slice(0, 5)));
  if (minutes.size > 1) return null;
  return times.size > 0 ? [...times][0] : (clocks[0] ?? null);
}

function pickReceiptNumber(lines: ReceiptLine[]): string | null {
  for (const line of lines) {
    const match = RECEIPT_NUMBER.exec(line.folded);
    if (!match) continue;
    const digits = lettersToDigits(match[1]);
    // Letters taken for digits are a guess: most of the number must have been read as digits.
    const read = match[1].replace(/\D/g, '').length;
    if (/^\d+$/.test(digits) && read * 2 > match[1].length) return digits;
  }
  return null;
}
