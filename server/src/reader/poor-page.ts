import { dropField } from './field-status.js';
import type { ScannedFields } from './types.js';

/**
 * The mean OCR confidence of a page under which a total nothing on the receipt confirms is not
 * answered. On pages read this poorly (blur, shake, faded print) a lone reading of the total line
 * was as often a digit off as right; on pages read better, such totals were right.
 */
export const MIN_PAGE_CONFIDENCE = 75;

/** Empties an unconfirmed total read off a page OCR read poorly. */
export function dropUnconfirmedTotal(fields: ScannedFields, pageConfidence: number): ScannedFields {
  if (fields.scannedFieldStatus?.scannedTotalAmount !== 'read' || pageConfidence >= MIN_PAGE_CONFIDENCE) return fields;
  const result: ScannedFields = { ...fields, scannedFieldStatus: { ...fields.scannedFieldStatus } };
  dropField(result, 'scannedTotalAmount');
  return result;
}
