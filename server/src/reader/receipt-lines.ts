import { findAmountTokens, type AmountToken } from './amounts.js';
import {
  CARD_LABELS,
  CASH_LABELS,
  CHANGE_LABELS,
  COUNTER_LABELS,
  DISCOUNT_LABELS,
  hasLabel,
  hasLooseLabel,
  PARTIAL_TOTAL_WORDS,
  SUBTOTAL_LABELS,
  TOTAL_LABELS,
  VAT_TOTAL_LABELS,
  VAT_WORDS,
  type ReceiptLine,
} from './labels.js';

export type LineKind = 'counter' | 'subtotal' | 'discount' | 'vatTotal' | 'vat' | 'change' | 'total' | 'cash' | 'card' | 'taxRow' | 'other';

/** A line with its kind and the amounts that belong to it. */
export type AmountLine = { kind: LineKind; line: ReceiptLine; amounts: AmountToken[] };

const TAX_TABLE_WORDS = ['NETTO', 'BRUTTO', 'MEHRWERTST', 'SUMMARY', 'UMSATZ'] as const;
const FOREIGN_VAT_WORDS = ['MWST', 'GST', 'SST', 'VAT', 'TAX'] as const;
/** VAT words that head something else: the invoice's title, the seller's tax registration. */
const NOT_TABLE_WORDS = ['INVOICE', 'REG', 'NO', 'ID', 'NR'] as const;

/** The header of a VAT table: its column names, no figures. */
function isTaxTableHeader(entry: AmountLine): boolean {
  if (/\d/.test(entry.line.folded)) return false;
  if (hasLabel(entry.line, TAX_TABLE_WORDS)) return true;
  // Turkish receipts print their KDV in lines of their own, never in a table under a header.
  return hasLabel(entry.line, FOREIGN_VAT_WORDS) && !hasLabel(entry.line, NOT_TABLE_WORDS);
}

function kindOf(line: ReceiptLine): LineKind {
  if (hasLabel(line, COUNTER_LABELS)) return 'counter';
  if (hasLabel(line, SUBTOTAL_LABELS)) return 'subtotal';
  // "Total inclusive of GST", "KDV DAHİL TOPLAM", "KDV'Lİ TOPLAM": a total that names its tax.
  const isInclusive = /\bINC|\bDAH[I1L]L\b|\bK[DO0]V\s?'?\s?L[I1]\b/.test(line.folded);
  if (hasLabel(line, VAT_TOTAL_LABELS) && !isInclusive) return 'vatTotal';
  if (hasLabel(line, DISCOUNT_LABELS)) return 'discount';
  if (hasLabel(line, CHANGE_LABELS)) return 'change';
  const isTotal = hasLabel(line, TOTAL_LABELS);
  if (isTotal && hasLabel(line, PARTIAL_TOTAL_WORDS)) return 'other';
  if (hasLabel(line, VAT_WORDS) && !(isTotal && isInclusive)) return 'vat';
  if (isTotal) return 'total';
  // "BAR" is cash only where it opens the line: elsewhere it is as likely an item ("PROTEIN BAR").
  if (hasLabel(line, CASH_LABELS) || line.words[0] === 'BAR') return 'cash';
  if (hasLabel(line, CARD_LABELS)) return 'card';
  return 'other';
}

/**
 * Sorts the lines into the kinds the amounts check needs. A label whose amount OCR put on
 * the next line (the double-height TOPLAM) takes that line's amounts, and the rows under a
 * tax table's header are kept apart: their "Summe" or "Total" is the table's, not the sale's.
 */
/**
 * The amounts of a labelled line that gave none above zero as read: a double-width amount comes out
 * spaced ("*5 1,0 0"), and a letter between digits is the digit it looks like ("3.1S0,00"). A faded
 * decimal comma leaves a space before the kuruş ("*4.657 48") or nothing after the thousands
 * ("2.21162") on the lines of the total and the payments, and maybe none at all ("285948").
 */
function rescuedAmounts(folded: string, kind: LineKind): AmountToken[] {
  // Only where the payments and the total check each other: a KDV line has often nothing else to go by.
  const isChecked = kind !== 'vat' && kind !== 'vatTotal';
  const decimal = isChecked ? folded.replace(/(?<=\d) (\d{2})\s*$/, ',$1').replace(/(?<=\d[.,]\d{3})(\d{2})\s*$/, ',$1') : folded;
  // A run of digits with no mark at all ("285948") may be the amount with its comma lost, or
  // with digits lost: it counts only where another line reads the same amount.
  const bare = isChecked && decimal === folded ? folded.replace(/(?<=[\s*]\d+)(\d{2})\s*$/, ',$1') : decimal;
  if (bare !== decimal) return unconfirmable(findAmountTokens(bare));
  const joined = decimal
    .replace(/(?<=[\d*,.]) (?=[\d,.])/g, '')
    .replace(/(?<=[\d.,])[OQSIB](?=[\d.,])/g, (char) => ({ O: '0', Q: '0', S: '5', I: '1', B: '8' })[char] ?? char);
  const rescued = joined === folded ? [] : findAmountTokens(joined);
  // A TOPKDV whose comma faded to a space ("*29 44") counts where the items' KDV is the same.
  if (rescued.length === 0 && kind === 'vatTotal') return unconfirmable(findAmountTokens(folded.replace(/(?<=\d) (\d{2})\s*$/, ',$1')));
  return rescued;
}

const unconfirmable = (tokens: AmountToken[]) => tokens.map((token) => ({ ...token, isUnconfirmable: true }));

export function classifyLines(lines: ReceiptLine[]): AmountLine[] {
  const result: AmountLine[] = lines.map((line) => {
    const kind = kindOf(line);
    const amounts = findAmountTokens(line.folded);
    if (kind === 'other' && hasLooseLabel(line, 'TOPKDV')) return { kind: 'vatTotal', line, amounts: unconfirmable(amounts) };
    const isUnread = kind !== 'other' && !amounts.some((token) => token.value > 0);
    const rescued = isUnread ? rescuedAmounts(line.folded, kind) : [];
    return { kind, line, amounts: rescued.length > 0 ? rescued : amounts };
  });
  let tableRows = 0;
  for (let i = 0; i < result.length; i++) {
    const entry = result[i];
    if (isTaxTableHeader(entry)) {
      tableRows = 4;
      continue;
    }
    // The few lines under the header are its rows, the ones OCR made nothing of included.
    if (tableRows > 0) {
      tableRows--;
      if (entry.amounts.length > 0) entry.kind = 'taxRow';
      continue;
    }
    const next = result[i + 1];
    if (entry.kind !== 'other' && entry.amounts.length === 0 && !/\d/.test(entry.line.folded) && next && next.kind === 'other' && next.amounts.length > 0) {
      entry.amounts = next.amounts;
      next.amounts = [];
    }
  }
  return result;
}
