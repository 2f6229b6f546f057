import { lettersToDigits } from './digit-repair.js';
import { dropField } from './field-status.js';
import type { OcrLine } from './ocr-pool.js';
import { normalizeName } from './turkish-text.js';
import type { ScannedFieldName, ScannedFields } from './types.js';

/**
 * The OCR confidence below which a value nothing on the receipt confirms is not answered: a
 * clock or a number read this faintly is as likely to carry a wrong digit as not, and a name
 * a wrong letter. Checked values keep whatever confidence they were read with.
 */
const MIN_CONFIDENCE: Partial<Record<ScannedFieldName, number>> = {
  scannedReceiptTime: 70,
  scannedReceiptNumber: 70,
  scannedTaxOfficeName: 50,
  scannedBusinessName: 50,
};

const NUMERIC = new Set<ScannedFieldName>(['scannedReceiptTime', 'scannedReceiptNumber']);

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
 * Drops the unconfirmed values OCR read too faintly to answer; a value other than a clock read the
 * same a second time, apart, is kept.
 */
export function dropFaintReads(fields: ScannedFields, lines: OcrLine[], readTwice: ReadonlySet<ScannedFieldName> = new Set()): ScannedFields {
  const status = fields.scannedFieldStatus;
  if (!status) return fields;
  const result: ScannedFields = { ...fields, scannedFieldStatus: { ...status } };
  for (const [field, minimum] of Object.entries(MIN_CONFIDENCE) as [ScannedFieldName, number][]) {
    const value = fields[field];
    if (status[field] !== 'read' || typeof value !== 'string') continue;
    if (readTwice.has(field) && !ALIKE_TWICE_IS_NO_EVIDENCE.has(field)) continue;
    const confidence = readConfidence(value, lines, NUMERIC.has(field));
    if (confidence === null || confidence >= minimum) continue;
    dropField(result, field);
  }
  return result;
}
