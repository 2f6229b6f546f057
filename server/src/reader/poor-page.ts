import { dropField } from './field-status.js';
import type { ScannedFieldName, ScannedFields } from './types.js';

/**
 * The mean OCR confidence of a page under which a total or a tax office nothing on the receipt
 * confirms is not answered. On pages read this poorly (blur, shake, faded print) a lone reading
 * of the total line was as often a digit off as right, and an office not in the list was noise;
 * on pages read better, such values were right.
 */
export const MIN_PAGE_CONFIDENCE = 75;

const DOUBTFUL_ON_POOR_PAGES: ScannedFieldName[] = ['scannedTotalAmount', 'scannedTaxOfficeName'];

/** Empties the unconfirmed totals and offices read off a page OCR read poorly. */
export function dropUnconfirmedOnPoorPage(fields: ScannedFields, pageConfidence: number): ScannedFields {
  const status = fields.scannedFieldStatus;
  const doubtful = DOUBTFUL_ON_POOR_PAGES.filter((field) => status?.[field] === 'read');
  if (doubtful.length === 0 || pageConfidence >= MIN_PAGE_CONFIDENCE) return fields;
  const result: ScannedFields = { ...fields, scannedFieldStatus: { ...status } };
  for (const field of doubtful) dropField(result, field);
  return result;
}
