// Amounts as they are printed on receipts and typed by people: "1.945,40", "1945,40", "1945.40",
// "*51,00", "₺51,00", "51,00 TL". The form keeps text; what is sent is the number.

// The star that tills print before the total, the lira sign and the currency written out.
const DECORATION = /^[*₺\s]+|(?:\s*(?:₺|TL|TRY))+$/giu;
const WHOLE = /^\d+$/;
// Only thousands groups: "1.945" or "1,945,000" (a receipt never prints three decimals).
const GROUPED_WHOLE = /^[1-9]\d{0,2}(?:([.,])\d{3})(?:\1\d{3})*$/;
// A decimal part after the last separator, with the other separator grouping the thousands.
const DECIMAL = /^(\d*|[1-9]\d{0,2}(?:([.,])\d{3})*)([.,])(\d{0,2})$/;

/** The number an amount's text holds, or null when it is not an amount (three decimals included). */
export function readAmount(text: string): number | null {
  let value = text.replace(/\u00a0/g, ' ').trim().replace(DECORATION, '').trim();
  const negative = value.startsWith('-');
  if (negative) value = value.slice(1).replace(DECORATION, '');
  let digits: string | null = null;
  if (WHOLE.test(value)) digits = value;
  else if (GROUPED_WHOLE.test(value)) digits = value.replace(/[.,]/g, '');
  else {
    const match = DECIMAL.exec(value);
    // The grouping separator must differ from the decimal one: "1.945.40" is no amount.
    if (match && !(match[2] && match[2] === match[3]) && (match[1] !== '' || match[4] !== '')) {
      digits = `${match[1].replace(/[.,]/g, '') || '0'}.${match[4] || '0'}`;
    }
  }
  if (digits === null) return null;
  const amount = Number(digits);
  return negative ? -amount : amount;
}

function group(whole: string, separator: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * An amount for the form in the interface's own writing: "1.945,40" in Turkish, "1,945.40"
 * otherwise. Both read back as the same number.
 */
export function amountText(amount: number, language: string): string {
  const [whole, fraction] = Math.abs(amount).toFixed(2).split('.');
  const sign = amount < 0 ? '-' : '';
  return language === 'tr' ? `${sign}${group(whole, '.')},${fraction}` : `${sign}${group(whole, ',')}.${fraction}`;
}
