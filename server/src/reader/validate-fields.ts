import { lastAmount, roundCents } from './amounts.js';
import { isValidTaxNumber } from './check-digits.js';
import { isPlausibleDate, isValidTime } from './receipt-dates.js';
import { fieldStatus } from './field-status.js';
import { isKdvOf } from './kdv-rates.js';
import type { OfficeMatcher } from './tax-office-match.js';
import type { ScannedFieldName, ScannedFields } from './types.js';

export type ValidateOptions = { matcher: OfficeMatcher; now?: Date };

/** The highest KDV rate; no receipt carries more VAT than this share of its total. */
const MAX_VAT_SHARE = 20 / 120;

/**
 * Checks fields that came from outside the local parser (a vision model's JSON) by the
 * same rules: a real date, a valid clock time, tax numbers that pass their check digits,
 * amounts that are amounts, and the tax office matched to the official list.
 * Anything that fails becomes null. What a check confirmed is marked "checked"; the total
 * and VAT are, when the VAT is the KDV of the total at one rate in force on its date.
 */
export function validateScannedFields(raw: unknown, options: ValidateOptions): ScannedFields {
  const input = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const now = options.now ?? new Date();

  const readTotal = toAmount(input.scannedTotalAmount);
  const total = readTotal !== null && readTotal > 0 ? readTotal : null;
  let vat = toAmount(input.scannedVatAmount);
  if (vat !== null && total !== null && vat > roundCents(total * MAX_VAT_SHARE) + 0.01) vat = null;

  const officeText = toText(input.scannedTaxOfficeName, 100);
  const office = officeText ? options.matcher.match(officeText.replace(/\b(V\.?\s?D\.?|VERG[İI] DA[İI]RES[İI])\b/giu, ' ')) : null;

  const fields: ScannedFields = {
    scannedBusinessName: toText(input.scannedBusinessName, 200),
    scannedReceiptNumber: toReceiptNumber(input.scannedReceiptNumber),
    scannedReceiptDate: toDate(input.scannedReceiptDate, now),
    scannedReceiptTime: toTime(input.scannedReceiptTime),
    scannedTaxOfficeName: office ? office.shortName.toLocaleUpperCase('tr-TR') : officeText,
    scannedTaxIdentificationNumber: toTaxNumber(input.scannedTaxIdentificationNumber),
    scannedVatAmount: vat,
    scannedTotalAmount: total,
    taxOfficeId: office?.office.id ?? null,
    scannedCity: office?.office.city ?? null,
  };
  const checked: ScannedFieldName[] = ['scannedReceiptDate', 'scannedTaxIdentificationNumber'];
  if (office) checked.push('scannedTaxOfficeName', 'scannedCity');
  if (total !== null && vat !== null && isKdvOf(total, vat, fields.scannedReceiptDate ?? null)) checked.push('scannedTotalAmount', 'scannedVatAmount');
  return { ...fields, scannedFieldStatus: fieldStatus(fields, checked) };
}

function toText(value: unknown, maxLength: number): string | null {
  if (typeof value !== 'string') return null;
  // eslint-disable-next-line no-control-regex -- control characters are what this removes
  const text = value.replace(/[\u0000-\u001f\u007f]+/g, ' ').replace(/\s+/g, ' ').trim();
  return text.length > 0 && text.length <= maxLength ? text : null;
}

function toReceiptNumber(value: unknown): string | null {
  const text = typeof value === 'number' && Number.isInteger(value) && value >= 0 ? String(value) : toText(value, 20);
  return text && /^[0-9]{1,12}$/.test(text) ? text : null;
}

function toDate(value: unknown, now: Date): string | null {
  const text = toText(value, 20);
  if (!text) return null;
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const dmy = /^(\d{2})[./-](\d{2})[./-](\d{4})$/.exec(text);
  const date = iso ? text : dmy ? `${dmy[3]}-${dmy[2]}-${dmy[1]}` : null;
  return date && isPlausibleDate(date, now) ? date : null;
}

function toTime(value: unknown): string | null {
  const text = toText(value, 10);
  return text && isValidTime(text) ? text : null;
}

function toTaxNumber(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : toText(value, 20);
  const digits = text?.replace(/[\s.-]/g, '') ?? '';
  return /^\d{10,11}$/.test(digits) && isValidTaxNumber(digits) ? digits : null;
}

function toAmount(value: unknown): number | null {
  let amount: number | null = null;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string') {
    const text = value.trim();
    amount = /^\d+(\.\d{1,2})?$/.test(text) ? Number(text) : lastAmount(text);
  }
  return amount !== null && Number.isFinite(amount) && amount >= 0 && amount < 1e9 ? roundCents(amount) : null;
}
