import { isValidTaxNumber } from './check-digits.js';
import { isPlausibleDate } from './receipt-dates.js';
import type { ScannedFields, VatRateLine } from './types.js';

/** What an e-Arşiv / e-Fatura QR code gives: only the fields that passed their checks. */
export type QrInvoiceFields = Pick<
  ScannedFields,
  'scannedReceiptNumber' | 'scannedReceiptDate' | 'scannedTaxIdentificationNumber' | 'scannedTotalAmount' | 'scannedVatAmount' | 'ettn' | 'vatByRate'
>;

/** Three characters of series, the year, nine digits of sequence. */
const DOCUMENT_NUMBER = /^[A-Z0-9]{3}20\d{2}\d{9}$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const RATE_KEY = /^(kdvmatrah|hesaplanankdv)\(%?(\d{1,2}(?:[.,]\d{1,2})?)\)$/;
const AMOUNT = /^\d+(?:[.,]\d+)?$/;

/**
 * Reads the JSON of the revenue administration's invoice QR code. Answers null for a code of
 * another kind (a web address, a payment or loyalty code) or broken JSON; otherwise each field
 * is taken only when it passes its check: a document number of the standard's shape, a real
 * date, a tax number whose check digits hold, and amounts whose base plus KDV per rate add up
 * to the total with taxes (one kuruş of rounding allowed per rate).
 */
export function invoiceFieldsFromQr(text: string, now: Date = new Date()): QrInvoiceFields | null {
  const code = parseObject(text);
  if (!code || !('vkntckn' in code || 'ettn' in code)) return null;

  const fields: QrInvoiceFields = {};
  const number = textOf(code.no)?.toUpperCase();
  if (number && DOCUMENT_NUMBER.test(number)) fields.scannedReceiptNumber = number;
  const date = textOf(code.tarih);
  if (date && isPlausibleDate(date, now)) fields.scannedReceiptDate = date;
  const taxNumber = textOf(code.vkntckn);
  if (taxNumber && /^\d{10,11}$/.test(taxNumber) && isValidTaxNumber(taxNumber)) fields.scannedTaxIdentificationNumber = taxNumber;
  const ettn = textOf(code.ettn)?.toLowerCase();
  if (ettn && UUID.test(ettn)) fields.ettn = ettn;
  Object.assign(fields, checkedAmounts(code));
  return fields;
}

function parseObject(text: string): Record<string, unknown> | null {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, '').trim());
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  // Keys as printers write them: "kdvmatrah(20)", "kdvmatrah (20)", "KDVMatrah(20)".
  const code: Record<string, unknown> = Object.create(null);
  for (const [key, entry] of Object.entries(value)) code[key.toLowerCase().replace(/\s+/g, '')] = entry;
  return code;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function kurusOf(value: unknown): number | null {
  const text = textOf(value);
  if (text === null || !AMOUNT.test(text)) return null;
  const kurus = Math.round(Number(text.replace(',', '.')) * 100);
  return Number.isSafeInteger(kurus) ? kurus : null;
}

function checkedAmounts(code: Record<string, unknown>): QrInvoiceFields {
  const currency = textOf(code.parabirimi)?.toUpperCase();
  // Amounts in another currency are not lira amounts.
  if (currency && currency !== 'TRY' && currency !== 'TL') return {};
  const withTaxes = kurusOf(code.vergidahil);
  if (withTaxes === null) return {};

  const rates = new Map<number, { base?: number; vat?: number }>();
  for (const [key, value] of Object.entries(code)) {
    const match = RATE_KEY.exec(key);
    if (!match) continue;
    const rate = Number(match[2].replace(',', '.'));
    const amount = kurusOf(value);
    if (amount === null || rate > 100) return {};
    const line = rates.get(rate) ?? {};
    const part = match[1] === 'kdvmatrah' ? 'base' : 'vat';
    if (line[part] !== undefined && line[part] !== amount) return {};
    line[part] = amount;
    rates.set(rate, line);
  }
  if (rates.size === 0) return {};

  const lines: { rate: number; base: number; vat: number }[] = [];
  for (const [rate, line] of rates) {
    if (line.base === undefined || line.vat === undefined) return {};
    lines.push({ rate, base: line.base, vat: line.vat });
  }
  const sum = lines.reduce((total, line) => total + line.base + line.vat, 0);
  if (Math.abs(sum - withTaxes) > lines.length) return {};

  const payable = kurusOf(code.odenecek) ?? withTaxes;
  if (payable <= 0) return {};
  lines.sort((a, b) => a.rate - b.rate);
  const vatByRate: VatRateLine[] = lines.map((line) => ({ rate: line.rate, base: line.base / 100, vat: line.vat / 100 }));
  return {
    scannedTotalAmount: payable / 100,
    scannedVatAmount: lines.reduce((total, line) => total + line.vat, 0) / 100,
    vatByRate,
  };
}
