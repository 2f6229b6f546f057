import { roundCents } from './amounts.js';
import type { AmountLine } from './receipt-lines.js';

/** An item or a discount (negative) with the KDV rates its printed rate can be read as; none where it was not read. */
export type RatedAmount = { amount: number; rates: number[] };

/** The item lines above the totals, less the discounts: their sum, and each with its rate. */
export type ItemLines = { sum: number; rated: RatedAmount[] };

/** A line that gives a quantity and a unit price ("2 AD X 290,65"): its item's amount is on the next line. */
const QUANTITY = /\bAD\s?X\b|\d\s?X\s?\d/;
/** Marks OCR makes of the "*" before an item's amount. */
export const STAR = /[*×+“”"«»‘’]/;
/**
 * The amount at the end of an item line after its "*" (or what OCR made of it), its decimal comma
 * maybe faded to a space ("*235 45") or doubled ("*1.835,.48"), and what is before it.
 */
const ITEM_AMOUNT = new RegExp(`^(.*?)\\s*${STAR.source}\\s?(\\d{1,3}(?:[.,]\\d{3})+|\\d+)\\s?[,. ][.,]?\\s?(\\d{2})\\s*$`);
/** An item line whose "*" was lost: it still shows its rate with its "%" ("SİMİT %20 137,58"). */
const RATED_AMOUNT = /^(.*?%\s?\d{1,2})\s+(\d{1,3}(?:[.,]\d{3})+|\d+)\s?[,.]\s?(\d{2})\s*$/;
/** The combinations of unread rates tried: few enough that one matching the KDV printed by chance is out of the question. */
const MAX_COMBINATIONS = 9;

/**
 * The rates a printed rate ("%18") can be: OCR reads its "%" as another mark, a letter or a digit
 * ("418", "“8", "sl", "820"), or loses it, and an "l" or "I" for the "1".
 */
export function rateOptions(word: string, rates: readonly number[]): number[] {
  const read = word.replace(/[LI|!]/g, '1').replace(/[OQ]/g, '0');
  const options = new Set<number>();
  const as = (digits: string) => {
    if (/^\d{1,2}$/.test(digits) && rates.includes(Number(digits))) options.add(Number(digits));
  };
  as(read.replace(/^[%&]/, ''));
  if (!/^[%&]/.test(read)) as(read.slice(1));
  return [...options];
}

/**
 * The item lines: the lines above the first total, KDV or payment line that end in a starred
 * amount, with the rate printed before it, and the discounts with theirs ("İNDİRİM %8"). Null
 * where fewer than two items were read.
 */
export function readItems(entries: AmountLine[], rates: readonly number[]): ItemLines | null {
  const rated: RatedAmount[] = [];
  let isDiscountUnread = false;
  let isInItems = true;
  for (const entry of entries) {
    if (entry.kind !== 'other') isInItems = false;
    if (entry.kind === 'discount') {
      const amount = entry.amounts.length > 0 ? Math.abs(entry.amounts[entry.amounts.length - 1].value) : null;
      const rate = /[%&]\s?(\d{1,2})\b/.exec(entry.line.folded);
      if (amount === null) isDiscountUnread = true;
      else rated.push({ amount: -amount, rates: rate ? rateOptions(rate[1], rates) : [] });
    }
    if (!isInItems || QUANTITY.test(entry.line.folded)) continue;
    const item = ITEM_AMOUNT.exec(entry.line.folded) ?? RATED_AMOUNT.exec(entry.line.folded);
    if (!item) continue;
    const words = item[1].trim().split(/\s+/);
    rated.push({ amount: Number(`${item[2].replace(/[.,]/g, '')}.${item[3]}`), rates: words.length >= 2 ? rateOptions(words[words.length - 1], rates) : [] });
  }
  if (isDiscountUnread || rated.filter((entry) => entry.amount > 0).length < 2) return null;
  return { sum: roundCents(rated.reduce((a, b) => a + b.amount, 0)), rated };
}

/**
 * The KDV the item lines add up to, one value for each way their unread rates can be read: KDV is
 * reckoned on each rate's amount, less its discounts, and rounded to the kuruş. Null where too many
 * rates are unread to try every way.
 */
export function itemsKdv(items: ItemLines, rates: readonly number[]): Set<number> | null {
  // With the day unknown both sets of rates are in force, 1 % in each.
  const inForce = [...new Set(rates)];
  const choices = items.rated.map((entry) => (entry.rates.length > 0 ? entry.rates : inForce));
  if (choices.reduce((product, options) => product * options.length, 1) > MAX_COMBINATIONS) return null;
  const results = new Set<number>();
  const visit = (index: number, byRate: Map<number, number>) => {
    if (index === choices.length) {
      let kdv = 0;
      for (const [rate, gross] of byRate) kdv += roundCents((gross * rate) / (100 + rate));
      results.add(roundCents(kdv));
      return;
    }
    for (const rate of choices[index]) {
      const next = new Map(byRate);
      next.set(rate, roundCents((next.get(rate) ?? 0) + items.rated[index].amount));
      visit(index + 1, next);
    }
  };
  visit(0, new Map());
  return results;
}
