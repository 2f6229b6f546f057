import { lettersToDigits } from './digit-repair.js';
import { dropField } from './field-status.js';
import type { OcrLine } from './ocr-pool.js';
import { normalizeName } from './turkish-text.js';
import type { ScannedFieldName, ScannedFields } from './types.js';

/**
 * The OCR confidence below which a value nothing on the receipt confirms is not answered: a
 * clock or a number read this faintly is as likely to carry a wrong digit as not, and a name
 * a wrong letter. Checked values keep whatever confidence they were read with, but for a date.
 */
const MIN_CONFIDENCE: Partial<Record<ScannedFieldName, number>> = {
  scannedReceiptDate: 70,
  scannedReceiptTime: 70,
  scannedReceiptNumber: 70,
  scannedTaxOfficeName: 50,
  scannedBusinessName: 50,
};

const NUMERIC = new Set<ScannedFieldName>(['scannedReceiptTime', 'scannedReceiptNumber']);

/**
 * A date is checked for being a real one and not in the future, which a date read a digit off
 * mostly still is (05.05 for 09.09, 28.10 for 24.10): read faintly, it is dropped all the same.
 * On hard photos three in ten faint dates were wrong, against one in a hundred of the others.
 */
const WEAKLY_CHECKED = new Set<ScannedFieldName>(['scannedReceiptDate']);

/**
 * A clock gains nothing from being read alike a second time: both readings are of the same faint
 * digits, and a faint 1 read as a 3, or a 9 as a 6, is misread alike both times about as often as
 * not. A number read alike twice has held up.
 */
const ALIKE_TWICE_IS_NO_EVIDENCE = new Set<ScannedFieldName>(['scannedReceiptTime']);

/** How a piece of text is compared with the words it was read from. */
function keyOf(text: string, isNumeric: boolean): string {
  return isNumeric ? lettersToDigits(text).replace(/\D/g, '') : normalizeName(text).replace(/ /g, '');
}

/** A date as printed, day first or year first, with a four- or two-digit year: the digits its word carries. */
function dateKeys(isoDate: string): string[] {
  const [year, month, day] = isoDate.split('-');
  return [day + month + year, day + month + year.slice(2), year + month + day];
}

/** The confidence of the best-read word that carries the date; null when none does. */
function dateConfidence(isoDate: string, lines: OcrLine[]): number | null {
  const keys = dateKeys(isoDate);
  const carriers = lines.flatMap((line) => line.words).filter((word) => keys.some((key) => keyOf(word.text, true).includes(key)));
  return carriers.length === 0 ? null : Math.max(...carriers.map((word) => word.confidence));
}

/**
 * The confidence the value was read with: for each of its words the best-read OCR word that
 * carries it, and of those the faintest; null when none of its words can be found among the read
 * ones. A word the parser mended ("SDN" read "SON") is not found and says nothing either way.
 */
function readConfidence(value: string, lines: OcrLine[], isNumeric: boolean): number | null {
  const words = lines.flatMap((line) => line.words).map((word) => ({ key: keyOf(word.text, isNumeric), confidence: word.confidence }));
  let faintest: number | null = null;
  for (const part of value.split(/\s+/)) {
    const key = keyOf(part, isNumeric);
    if (key.length < 2) continue;
    const carriers = words.filter((word) => word.key.includes(key));
    if (carriers.length === 0) continue;
    const best = Math.max(...carriers.map((word) => word.confidence));
    faintest = faintest === null ? best : Math.min(faintest, best);
  }
  return faintest;
}

/**
 * Drops the unconfirmed values and the dates OCR read too faintly to answer; a value other than a
 * clock read the same a second time, apart, is kept.
 */
export function dropFaintReads(fields: ScannedFields, lines: OcrLine[], readTwice: ReadonlySet<ScannedFieldName> = new Set()): ScannedFields {
  const status = fields.scannedFieldStatus;
  if (!status) return fields;
  const result: ScannedFields = { ...fields, scannedFieldStatus: { ...status } };
  for (const [field, minimum] of Object.entries(MIN_CONFIDENCE) as [ScannedFieldName, number][]) {
    const value = fields[field];
    const isOpen = status[field] === 'read' || (status[field] === 'checked' && WEAKLY_CHECKED.has(field));
    if (!isOpen || typeof value !== 'string') continue;
    if (readTwice.has(field) && !ALIKE_TWICE_IS_NO_EVIDENCE.has(field)) continue;
    const confidence = field === 'scannedReceiptDate' ? dateConfidence(value, lines) : readConfidence(value, lines, NUMERIC.has(field));
    if (confidence === null || confidence >= minimum) continue;
    dropField(result, field);
  }
  return result;
}
