import { roundCents, sameAmount, type AmountToken } from './amounts.js';
import { isOneDigitSlip } from './digit-repair.js';
import { findLabel } from './labels.js';
import { isKdvOf, ratesOn } from './kdv-rates.js';
import type { AmountLine } from './receipt-lines.js';
import { readTaxTable, type TaxTable } from './tax-table.js';

export type Amounts = { total: number | null; vat: number | null; isTotalChecked: boolean; isVatChecked: boolean };

/** The rate after "KDV": its "%" is often read as 5, 9, 4, S, "&" or a quote, or lost. */
const RATE = /^K[DO0]V\s?(?:[^A-Z0-9\s]|[5948S](?=(?:1|8|10|18|20)\b))?\s?(1|8|10|18|20)\b(?![.,]\d)/;
/** A rate printed before the word: "%20 KDV". */
const RATE_BEFORE = /[%&]\s?(1|8|10|18|20)\s*$/;

type Reading = { value: number; withoutStar: number | null };

/** What a source says about a candidate total: how many repairs it takes to read it so, or none. */
type Cost = number;
const NO_MATCH = Infinity;

const toReading = (token: AmountToken): Reading => ({ value: token.value, withoutStar: token.withoutStar });
const cents = (value: number) => Math.round(value * 100).toString();

/** Repairs needed to read `reading` as `value`: a "*" read as "1" and one confusable digit. */
function costOf(reading: Reading, value: number): Cost {
  if (sameAmount(reading.value, value)) return 0;
  if (reading.withoutStar !== null && sameAmount(reading.withoutStar, value)) return 1;
  if (isOneDigitSlip(cents(reading.value), cents(value))) return 1;
  if (reading.withoutStar !== null && isOneDigitSlip(cents(reading.withoutStar), cents(value))) return 2;
  return NO_MATCH;
}

const bestCost = (readings: Reading[], value: number) => Math.min(NO_MATCH, ...readings.map((reading) => costOf(reading, value)));

/** The right-hand amount of a line, and for a total the last one above zero (a 0,00 tax column may follow it). */
function mainAmount(entry: AmountLine): AmountToken | null {
  const positive = entry.amounts.filter((token) => token.value > 0);
  const pool = entry.kind === 'total' && positive.length > 0 ? positive : entry.amounts;
  return pool.length > 0 ? pool[pool.length - 1] : null;
}

type Evidence = {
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
};

type VatEvidence = {
  vatTotals: Reading[];
  byRate: Map<number, number>;
  date: string | null;
  rates: number[];
  table: TaxTable | null;
  /** A KDV line whose rate or TOPKDV whose amount could not be read: the rate lines may be incomplete. */
  isVatUnread: boolean;
};

function gather(entries: AmountLine[], date: string | null): Evidence {
  const rates = ratesOn(date);
  const totals: Reading[] = [];
  const cards: Reading[] = [];
  const cash: number[] = [];
  const change: number[] = [];
  const subtotal: number[] = [];
  const discounts: number[] = [];
  const vatTotals: Reading[] = [];
  const byRate = new Map<number, number>();
  let isDiscountUnread = false;
  let isPaymentUnread = false;
  let isVatUnread = false;
  for (const entry of entries) {
    const token = mainAmount(entry);
    if (!token) {
      // What is left of an amount at the end of the line: "BE, 47", "11248", "3712 56".
      const hasDigits = /(?:[.,]\s?\d{2}|\d[\d ]{2,})\D{0,3}$/.test(entry.line.folded);
      if (entry.kind === 'discount') isDiscountUnread = true;
      if ((entry.kind === 'cash' || entry.kind === 'card') && hasDigits && findLabel(entry.line, 'NO') < 0) isPaymentUnread = true;
      if (entry.kind === 'vatTotal' || (entry.kind === 'vat' && /\bK[DO0]V\b/.test(entry.line.folded) && hasDigits)) isVatUnread = true;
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
        vatTotals.push(toReading(token));
        break;
      case 'vat': {
        const folded = entry.line.folded;
        const at = folded.search(/\bK[DO0]V\b/);
        const rate = at >= 0 ? (RATE.exec(folded.slice(at)) ?? RATE_BEFORE.exec(folded.slice(0, at))) : null;
        if (rate && rates.includes(Number(rate[1]))) byRate.set(Number(rate[1]), token.value);
        else if (at >= 0) isVatUnread = true;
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
  const table = readTaxTable(entries.filter((entry) => entry.kind === 'taxRow' || entry.kind === 'vat').map((entry) => entry.amounts.map((a) => a.value)));
  return { totals, payments, exactPayments, cashOnly, isPaymentUnread, subtotals, vat: { vatTotals, byRate, date, rates, table, isVatUnread }, hasStars };
}

/** "matches": a tax table's gross is the total to the cent; "agrees": the KDV lines fit it within their rounding. */
type VatVerdict = 'matches' | 'agrees' | 'contradicts' | 'silent';

/** Whether the KDV lines, at the rates in force, fit a total. */
function vatVerdict(vat: VatEvidence, total: number): VatVerdict {
  if (vat.byRate.size > 0) {
    const rates = [...vat.byRate.keys()];
    if (rates.length === 1) {
      const rate = rates[0];
      return Math.abs(roundCents((total * rate) / (100 + rate)) - vat.byRate.get(rate)!) <= 0.011 ? 'agrees' : 'contradicts';
    }
    // Each rate's KDV, rounded to the cent, gives its gross back only to within (100 + r) / r cents.
    let gross = 0;
    let slack = 0.01;
    for (const [rate, amount] of vat.byRate) {
      gross += (amount * (100 + rate)) / rate;
      slack += (0.006 * (100 + rate)) / rate;
    }
    return Math.abs(gross - total) <= slack ? 'agrees' : 'contradicts';
  }
  if (vat.table) return vat.table.options.some((option) => sameAmount(option.gross, total)) ? 'matches' : 'contradicts';
  if (vat.vatTotals.length > 0) {
    const max = Math.max(...vat.rates);
    const fits = vat.vatTotals.some((reading) => reading.value <= roundCents((total * max) / (100 + max)) + 0.01);
    return fits ? 'silent' : 'contradicts';
  }
  return 'silent';
}

type Scored = { value: number; support: number; isOnTotalLine: boolean; isRepairPinned: boolean; exact: number; cost: number };

function score(evidence: Evidence, value: number): Scored {
  const costs = [bestCost(evidence.totals, value), bestCost(evidence.payments, value), bestCost(evidence.subtotals, value)];
  const verdict = vatVerdict(evidence.vat, value);
  const isVatFit = verdict === 'agrees' || verdict === 'matches';
  const found = costs.filter((cost) => cost !== NO_MATCH);
  return {
    value,
    support: found.length + (isVatFit ? 1 : 0),
    isOnTotalLine: costs[0] !== NO_MATCH,
    // A repaired total line needs a payment or ARA TOPLAM that reads the value as it is: KDV
    // lines, rounded to the cent, fit several totals a few kuruş apart.
    isRepairPinned: costs[0] === 0 || costs[1] === 0 || costs[2] === 0 || verdict === 'matches',
    exact: found.filter((cost) => cost === 0).length + (isVatFit ? 1 : 0),
    cost: found.reduce((a, b) => a + b, 0),
  };
}

/**
 * The receipt's total, confirmed where another part of the receipt agrees with it: the
 * payments (less change), ARA TOPLAM less its discounts, or the KDV lines. A "1" before an
 * amount that had no "*" may be the "*" itself; such a reading, like a digit OCR confuses,
 * is taken only when the other lines favour it. When the lines disagree and nothing settles
 * it, the answer is null.
 */
function pickTotal(evidence: Evidence): { total: number | null; isChecked: boolean } {
  const candidates = new Set<number>();
  for (const reading of [...evidence.totals, ...evidence.payments, ...evidence.subtotals]) {
    candidates.add(reading.value);
    if (reading.withoutStar !== null) candidates.add(reading.withoutStar);
  }
  for (const option of evidence.vat.table?.options ?? []) candidates.add(option.gross);
  const scored = [...candidates]
    .filter((value) => value > 0)
    .map((value) => score(evidence, value))
    // With a total line read, only a value that line can be read as is taken: payments and
    // KDV lines that agree on another amount show the total is unsure, not what it is.
    .filter((entry) => entry.support >= 2 && entry.exact >= 1 && entry.isRepairPinned && (entry.isOnTotalLine || evidence.totals.length === 0))
    .sort((a, b) => b.support - a.support || Number(b.isOnTotalLine) - Number(a.isOnTotalLine) || b.exact - a.exact || a.cost - b.cost);
  if (scored.length > 0) {
    const [best, second] = scored;
    const isTie = second && second.support === best.support && second.isOnTotalLine === best.isOnTotalLine && second.exact === best.exact && second.cost === best.cost;
    return isTie ? { total: null, isChecked: false } : { total: roundCents(best.value), isChecked: true };
  }

  // Nothing confirms a reading: one is taken as read only if the lines agree on it and nothing contradicts it.
  const values = [...new Set(evidence.totals.map((reading) => reading.value))].filter((value) => value > 0);
  if (values.length !== 1) return { total: null, isChecked: false };
  const [value] = values;
  const mayHaveLostStar = evidence.hasStars && evidence.totals.some((reading) => reading.withoutStar !== null);
  const paymentsDisagree = evidence.exactPayments.length > 0 || (evidence.cashOnly !== null && evidence.cashOnly < value);
  if (mayHaveLostStar || paymentsDisagree || evidence.isPaymentUnread || vatVerdict(evidence.vat, value) === 'contradicts') return { total: null, isChecked: false };
  return { total: value, isChecked: false };
}

/** The KDV of the receipt, checked when its lines agree with each other or with the total. */
function pickVat(evidence: Evidence, total: number | null, isTotalChecked: boolean): { vat: number | null; isChecked: boolean } {
  const { vat } = evidence;
  const max = Math.max(...vat.rates);
  const fitsTotal = (value: number) => value >= 0 && (total === null || value <= roundCents((total * max) / (100 + max)) + 0.01);
  const rateSum = vat.byRate.size > 0 ? roundCents([...vat.byRate.values()].reduce((a, b) => a + b, 0)) : null;
  const vatTotal = vat.vatTotals.length > 0 ? vat.vatTotals[vat.vatTotals.length - 1].value : null;
  const ratesFitTotal = total !== null && isTotalChecked && vatVerdict(vat, total) === 'agrees';

  if (vatTotal !== null && rateSum !== null) {
    if (sameAmount(vatTotal, rateSum)) return fitsTotal(rateSum) ? { vat: rateSum, isChecked: true } : { vat: null, isChecked: false };
    // The rate lines and TOPKDV disagree: the rate lines count only when they fit the total.
    if (ratesFitTotal && fitsTotal(rateSum)) return { vat: rateSum, isChecked: true };
    const starless = vat.vatTotals[vat.vatTotals.length - 1].withoutStar;
    if (starless !== null && sameAmount(starless, rateSum) && fitsTotal(rateSum)) return { vat: rateSum, isChecked: true };
    // Rate lines known to be incomplete do not outweigh a TOPKDV that fits.
    if (fitsTotal(vatTotal) && (!fitsTotal(rateSum) || vat.isVatUnread)) return { vat: vatTotal, isChecked: false };
    if (!fitsTotal(vatTotal) && fitsTotal(rateSum)) return { vat: rateSum, isChecked: false };
    return { vat: null, isChecked: false };
  }
  if (rateSum !== null) {
    if (ratesFitTotal) return { vat: rateSum, isChecked: true };
    return fitsTotal(rateSum) && !vat.isVatUnread ? { vat: rateSum, isChecked: false } : { vat: null, isChecked: false };
  }
  if (vat.table) {
    const fitting = total === null ? undefined : vat.table.options.find((option) => sameAmount(option.gross, total));
    return fitting ? { vat: fitting.vat, isChecked: true } : { vat: null, isChecked: false };
  }
  if (vatTotal !== null) {
    // A receipt of one rate: TOPKDV is the KDV of the checked total to the cent.
    const isOneRate = total !== null && isTotalChecked && isKdvOf(total, vatTotal, vat.date);
    return fitsTotal(vatTotal) ? { vat: vatTotal, isChecked: isOneRate } : { vat: null, isChecked: false };
  }
  return { vat: null, isChecked: false };
}

export function readAmounts(entries: AmountLine[], date: string | null): Amounts {
  const evidence = gather(entries, date);
  const { total, isChecked: isTotalChecked } = pickTotal(evidence);
  // A total too doubtful to answer still bounds the VAT when it is the only one read.
  const readTotals = [...new Set(evidence.totals.map((reading) => reading.value))];
  const bound = total ?? (readTotals.length === 1 ? readTotals[0] : null);
  const { vat, isChecked: isVatChecked } = pickVat(evidence, bound, isTotalChecked);
  return { total, vat, isTotalChecked, isVatChecked };
}
