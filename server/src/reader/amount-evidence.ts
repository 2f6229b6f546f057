import { roundCents, sameAmount, type AmountToken } from './amounts.js';
import { isOneDigitApart, isOneDigitSlip } from './digit-repair.js';
import { ratesOn } from './kdv-rates.js';
import { readItems, type ItemLines } from './item-lines.js';
import { findLabel } from './labels.js';
import type { AmountLine } from './receipt-lines.js';
import { readTaxTable, type TaxTable } from './tax-table.js';

// What the lines of a receipt say about its total and VAT: the amounts of the total lines with
// their possible misreadings, the payments, ARA TOPLAM less discounts and the KDV lines.

/** The rate after "KDV": its "%" is often read as 5, 9, 4, S, "&" or a quote, or lost. */
const RATE = /^K[DO0][VY]\s?(?:[^A-Z0-9\s]|[5948S](?=(?:1|8|10|18|20)\b))?\s?(1|8|10|18|20)\b(?![.,]\d)/;
/** "KDV" as OCR reads it, its D as an O or a 0, its V as a Y. */
const VAT_WORD = /\bK[DO0][VY]\b/;
/** A rate printed before the word: "%20 KDV". */
const RATE_BEFORE = /[%&]\s?(1|8|10|18|20)\s*$/;

export type Reading = { value: number; withoutStar: number | null; isUnconfirmable?: boolean };

/** What a source says about a candidate total: how many repairs it takes to read it so, or none. */
type Cost = number;
export const NO_MATCH = Infinity;

const toReading = (token: AmountToken): Reading => ({ value: token.value, withoutStar: token.withoutStar, isUnconfirmable: token.isUnconfirmable });
const cents = (value: number) => Math.round(value * 100).toString();

/** Repairs needed to read `reading` as `value`: a "*" read as "1" and one confusable digit. */
function costOf(reading: Reading, value: number): Cost {
  if (sameAmount(reading.value, value)) return 0;
  if (reading.withoutStar !== null && sameAmount(reading.withoutStar, value)) return 1;
  if (isOneDigitSlip(cents(reading.value), cents(value))) return 1;
  if (reading.withoutStar !== null && isOneDigitSlip(cents(reading.withoutStar), cents(value))) return 2;
  return NO_MATCH;
}

export const bestCost = (readings: Reading[], value: number) => Math.min(NO_MATCH, ...readings.map((reading) => costOf(reading, value)));

/** The cost of a total line that lost its first digit or two with its "*" ("1) 443,93" for "*2.443,93"). */
export const LOST_LEAD = 1.5;
/**
 * The cost of a total line read with its "*" as a digit other than a "1" ("45 561,91" for
 * "*5.561,91"), or one digit read as a digit OCR seldom takes it for: like a lost lead, it takes
 * two lines apart that read the value as it is.
 */
export const FAR_SLIP = 1.6;

/** What the total lines say about a candidate, a reading with its first digits lost included. */
export function totalLineCost(readings: Reading[], value: number): Cost {
  const cost = bestCost(readings, value);
  if (cost !== NO_MATCH) return cost;
  const whole = cents(value);
  const lostLead = (reading: Reading) => {
    const read = cents(reading.value);
    return reading.value >= 1 && whole.length > read.length && whole.length - read.length <= 2 && whole.endsWith(read);
  };
  if (readings.some(lostLead)) return LOST_LEAD;
  const farSlip = (reading: Reading) => {
    const read = cents(reading.value);
    return (read.length === whole.length + 1 && read.endsWith(whole) && whole.length >= 4) || isOneDigitApart(read, whole);
  };
  return readings.some(farSlip) ? FAR_SLIP : NO_MATCH;
}

/** The right-hand amount of a line, and for a total the last one above zero (a 0,00 tax column may follow it). */
function mainAmount(entry: AmountLine): AmountToken | null {
  const positive = entry.amounts.filter((token) => token.value > 0);
  const pool = entry.kind === 'total' && positive.length > 0 ? positive : entry.amounts;
  return pool.length > 0 ? pool[pool.length - 1] : null;
}

export type Evidence = {
  totals: Reading[];
  /** Amounts paid: a card payment, cash less change, all payments less change. */
  payments: Reading[];
  /** Payments that must equal the total exactly when read right. */
  exactPayments: number[];
  /** Cash handed over with no change read: at least the total. */
  cashOnly: number | null;
  /** A payment line whose amount could not be read: a total it does not confirm stays unsure. */
  isPaymentUnread: boolean;
  /** ARA TOPLAM less its discounts. */
  subtotals: Reading[];
  vat: VatEvidence;
  hasStars: boolean;
  /** The starred amounts of the item lines added up, less the discounts; null where none was read. */
  items: number | null;
  /** The largest amount a total is at least: a starred amount above the totals, a KDV line; 0 where none was read. */
  largestPart: number;
};

export type VatEvidence = {
  vatTotals: Reading[];
  /** TOPKDV read only by guessing at its label or its comma: worth something only where the items' KDV is the same. */
  unsureVatTotals: number[];
  byRate: Map<number, number>;
  date: string | null;
  rates: number[];
  table: TaxTable | null;
  /** A KDV line whose rate or TOPKDV whose amount could not be read: the rate lines may be incomplete. */
  isVatUnread: boolean;
  /** A KDV line read "KDY", its V a Y: what it says counts only where a check confirms the KDV. */
  isRateLabelLoose: boolean;
  items: ItemLines | null;
};

export function gatherEvidence(entries: AmountLine[], date: string | null): Evidence {
  const rates = ratesOn(date);
  const totals: Reading[] = [];
  const cards: Reading[] = [];
  const cash: number[] = [];
  const change: number[] = [];
  const subtotal: number[] = [];
  const discounts: number[] = [];
  const vatTotals: Reading[] = [];
  const unsureVatTotals: number[] = [];
  const byRate = new Map<number, number>();
  let isDiscountUnread = false;
  let isPaymentUnread = false;
  let isVatUnread = false;
  let isRateLabelLoose = false;
  let isAboveTotals = true;
  let largestPart = 0;
  for (const entry of entries) {
    if (entry.kind !== 'other') isAboveTotals = false;
    for (const token of entry.amounts) {
      const isPart = (isAboveTotals && token.isStarred) || ((entry.kind === 'vat' || entry.kind === 'vatTotal') && !token.isUnconfirmable);
      if (isPart) largestPart = Math.max(largestPart, token.value);
    }
    const token = mainAmount(entry);
    if (!token) {
      // What is left of an amount at the end of the line: "BE, 47", "11248", "3712 56".
      const hasDigits = /(?:[.,]\s?\d{2}|\d[\d ]{2,})\D{0,3}$/.test(entry.line.folded);
      if (entry.kind === 'discount') isDiscountUnread = true;
      if ((entry.kind === 'cash' || entry.kind === 'card') && hasDigits && findLabel(entry.line, 'NO') < 0) isPaymentUnread = true;
      if (entry.kind === 'vatTotal' || (entry.kind === 'vat' && VAT_WORD.test(entry.line.folded) && hasDigits)) isVatUnread = true;
      continue;
    }
    switch (entry.kind) {
      case 'total':
        totals.push(toReading(token));
        break;
      case 'card':
        cards.push(toReading(token));
        break;
      case 'cash':
        cash.push(token.value);
        break;
      case 'change':
        change.push(token.value);
        break;
      case 'subtotal':
        subtotal.push(token.value);
        break;
      case 'discount':
        discounts.push(Math.abs(token.value));
        break;
      case 'vatTotal':
        if (token.isUnconfirmable) unsureVatTotals.push(token.value);
        else vatTotals.push(toReading(token));
        isVatUnread ||= token.isUnconfirmable === true;
        break;
      case 'vat': {
        const folded = entry.line.folded;
        const at = folded.search(VAT_WORD);
        const rate = at >= 0 ? (RATE.exec(folded.slice(at)) ?? RATE_BEFORE.exec(folded.slice(0, at))) : null;
        if (rate && rates.includes(Number(rate[1]))) {
          byRate.set(Number(rate[1]), token.value);
          isRateLabelLoose ||= folded[at + 2] === 'Y';
        } else if (at >= 0) isVatUnread = true;
        break;
      }
    }
  }
  const sum = (values: number[]) => roundCents(values.reduce((a, b) => a + b, 0));
  const exactPayments = cards.map((card) => card.value);
  const payments: Reading[] = [...cards];
  if (cash.length > 0 && change.length > 0) {
    exactPayments.push(roundCents(sum(cash) - sum(change)));
    payments.push({ value: roundCents(sum(cash) - sum(change)), withoutStar: null });
  }
  if (cash.length + cards.length > 1) {
    const all = roundCents(sum(cash) + sum(cards.map((card) => card.value)) - sum(change));
    exactPayments.push(all);
    payments.push({ value: all, withoutStar: null });
  }
  const cashOnly = cash.length > 0 && change.length === 0 && cards.length === 0 ? sum(cash) : null;
  if (cashOnly !== null) payments.push({ value: cashOnly, withoutStar: null });
  // ARA TOPLAM checks the total only when every discount under it was read.
  const subtotals: Reading[] = isDiscountUnread ? [] : subtotal.map((value) => ({ value: roundCents(value - sum(discounts)), withoutStar: null }));
  const hasStars = entries.some((entry) => entry.amounts.some((token) => token.isStarred));
  const items = readItems(entries, rates);
  const table = readTaxTable(entries.filter((entry) => entry.kind === 'taxRow' || entry.kind === 'vat').map((entry) => entry.amounts.map((a) => a.value)));
  return { totals, payments, exactPayments, cashOnly, isPaymentUnread, subtotals, vat: { vatTotals, unsureVatTotals, byRate, date, rates, table, isVatUnread, isRateLabelLoose, items }, hasStars, items: items?.sum ?? null, largestPart };
}

/** How far the gross given back by KDV lines, each rounded to the cent, may be from the total. */
function grossSlack(byRate: Map<number, number>): number {
  // Each rate's KDV gives its gross back only to within (100 + r) / r cents.
  return 0.01 + [...byRate.keys()].reduce((sum, rate) => sum + (0.006 * (100 + rate)) / rate, 0);
}

/**
 * Whether a KDV total other than the sum of the rate lines fits the same total as well: the
 * difference, put on one of the rates, keeps the gross within the rounding.
 */
export function isVatTotalAlsoFitting(byRate: Map<number, number>, vatTotal: number, total: number): boolean {
  let gross = 0;
  let rateSum = 0;
  for (const [rate, amount] of byRate) {
    gross += (amount * (100 + rate)) / rate;
    rateSum += amount;
  }
  const difference = vatTotal - rateSum;
  return [...byRate.keys()].some((rate) => Math.abs(gross + (difference * (100 + rate)) / rate - total) <= grossSlack(byRate));
}

/** "matches": a tax table's gross is the total to the cent; "agrees": the KDV lines fit it within their rounding. */
export type VatVerdict = 'matches' | 'agrees' | 'contradicts' | 'silent';

/** Whether the KDV lines, at the rates in force, fit a total. */
export function vatVerdict(vat: VatEvidence, total: number): VatVerdict {
  if (vat.byRate.size > 0) {
    const rates = [...vat.byRate.keys()];
    if (rates.length === 1) {
      const rate = rates[0];
      return Math.abs(roundCents((total * rate) / (100 + rate)) - vat.byRate.get(rate)!) <= 0.011 ? 'agrees' : 'contradicts';
    }
    let gross = 0;
    for (const [rate, amount] of vat.byRate) gross += (amount * (100 + rate)) / rate;
    return Math.abs(gross - total) <= grossSlack(vat.byRate) ? 'agrees' : 'contradicts';
  }
  if (vat.table) return vat.table.options.some((option) => sameAmount(option.gross, total)) ? 'matches' : 'contradicts';
  if (vat.vatTotals.length > 0) {
    const max = Math.max(...vat.rates);
    const fits = vat.vatTotals.some((reading) => reading.value <= roundCents((total * max) / (100 + max)) + 0.01);
    return fits ? 'silent' : 'contradicts';
  }
  return 'silent';
}

/**
 * Whether KDV lines that do not fit a total come within a hundredth of it: a kuruş or a digit
 * of theirs misread, not the KDV of another amount.
 */
export function isVatNear(vat: VatEvidence, total: number): boolean {
  if (vat.byRate.size === 0) return false;
  let gross = 0;
  for (const [rate, amount] of vat.byRate) gross += (amount * (100 + rate)) / rate;
  return Math.abs(gross - total) <= total / 100;
}
