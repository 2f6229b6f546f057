import { roundCents, sameAmount } from './amounts.js';
import { bestCost, FAR_SLIP, gatherEvidence, isVatNear, isVatTotalAlsoFitting, LOST_LEAD, NO_MATCH, totalLineCost, vatVerdict, type Evidence, type Reading, type VatEvidence } from './amount-evidence.js';
import { itemsKdv } from './item-lines.js';
import { isKdvOf } from './kdv-rates.js';
import type { AmountLine } from './receipt-lines.js';

export type Amounts = { total: number | null; vat: number | null; isTotalChecked: boolean; isVatChecked: boolean };

type Scored = { value: number; support: number; isOnTotalLine: boolean; isRepairPinned: boolean; exact: number; cost: number; isLeadPinned: boolean; vatRank: number };

const confirmable = (evidence: Evidence) => evidence.totals.filter((reading) => !reading.isUnconfirmable);

/** `totalLines`: the total lines that can confirm a value, gathered once for all the candidates. */
function score(evidence: Evidence, totalLines: Reading[], value: number): Scored {
  const costs = [totalLineCost(totalLines, value), bestCost(evidence.payments, value), bestCost(evidence.subtotals, value)];
  const verdict = vatVerdict(evidence.vat, value);
  const isVatFit = verdict === 'agrees' || verdict === 'matches';
  const found = costs.filter((cost) => cost !== NO_MATCH);
  const isItemSum = evidence.items !== null && sameAmount(evidence.items, value);
  // A payment, ARA TOPLAM or the items that read the value as it is: KDV lines, rounded to the
  // cent, fit several totals a few kuruş apart.
  const isPinnedApart = costs[1] === 0 || costs[2] === 0 || verdict === 'matches' || isItemSum;
  // A total line read only by guessing its comma counts where a line apart reads the same.
  const isGuessedTotal = isPinnedApart && evidence.totals.some((reading) => reading.isUnconfirmable && sameAmount(reading.value, value));
  const extra = (isVatFit ? 1 : 0) + (isItemSum ? 1 : 0) + (isGuessedTotal ? 1 : 0);
  // A total line that lost its first digits, or read one far off, says little: two lines apart must read the value as it is.
  const exactApart = [costs[1] === 0, costs[2] === 0, verdict === 'matches', isItemSum].filter(Boolean).length;
  return {
    value,
    support: found.length + extra,
    isOnTotalLine: costs[0] !== NO_MATCH || isGuessedTotal,
    // A repaired total line needs a line apart that reads the value as it is.
    isRepairPinned: costs[0] === 0 || isPinnedApart,
    exact: found.filter((cost) => cost === 0).length + extra,
    cost: found.reduce((a, b) => a + b, 0),
    isLeadPinned: (costs[0] !== LOST_LEAD && costs[0] !== FAR_SLIP) || exactApart >= 2,
    // Between readings otherwise alike, the one the KDV lines come near beats one they leave
    // silent, and that one a total they cannot be part of.
    vatRank: isVatFit ? 0 : verdict === 'contradicts' ? (isVatNear(evidence.vat, value) ? 1 : 3) : 2,
  };
}

/**
 * The receipt's total, confirmed where another part of the receipt agrees with it: the
 * payments (less change), ARA TOPLAM less its discounts, the items added up, or the KDV lines. A "1" before an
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
  const totalLines = confirmable(evidence);
  const scored = [...candidates]
    .filter((value) => value > 0)
    .map((value) => score(evidence, totalLines, value))
    // With a total line read, only a value that line can be read as is taken: payments and
    // KDV lines that agree on another amount show the total is unsure, not what it is.
    .filter((entry) => entry.support >= 2 && entry.exact >= 1 && entry.isRepairPinned && entry.isLeadPinned && (entry.isOnTotalLine || totalLines.length === 0))
    .sort((a, b) => b.support - a.support || Number(b.isOnTotalLine) - Number(a.isOnTotalLine) || b.exact - a.exact || a.cost - b.cost || a.vatRank - b.vatRank);
  if (scored.length > 0) {
    const [best, second] = scored;
    const isTie =
      second && second.support === best.support && second.isOnTotalLine === best.isOnTotalLine && second.exact === best.exact && second.cost === best.cost && second.vatRank === best.vatRank;
    return isTie ? { total: null, isChecked: false } : { total: roundCents(best.value), isChecked: true };
  }

  // Nothing confirms a reading: one is taken as read only if the lines agree on it and nothing contradicts it.
  const values = [...new Set(totalLines.map((reading) => reading.value))].filter((value) => value > 0);
  if (values.length !== 1) return { total: null, isChecked: false };
  const [value] = values;
  const mayHaveLostStar = evidence.hasStars && evidence.totals.some((reading) => reading.withoutStar !== null);
  const paymentsDisagree = evidence.exactPayments.length > 0 || (evidence.cashOnly !== null && evidence.cashOnly < value);
  // A line apart that reads the total with a digit or two more in front shows it cut short.
  const apart = [evidence.items, ...evidence.exactPayments, ...evidence.subtotals.map((reading) => reading.value)];
  const isCut = apart.some((amount) => amount !== null && totalLineCost([{ value, withoutStar: null }], amount) === LOST_LEAD);
  // A total below one of its items or its KDV lost digits ("*6S1. 68" read as 1,68).
  const isBelowPart = evidence.largestPart > value + 0.005;
  if (mayHaveLostStar || isCut || isBelowPart || paymentsDisagree || evidence.isPaymentUnread || vatVerdict(evidence.vat, value) === 'contradicts') return { total: null, isChecked: false };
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

  // The items add up to the checked total, and the KDV their rates give is the one printed.
  const fromItems = total !== null && isTotalChecked && vat.items !== null && sameAmount(vat.items.sum, total) ? itemsKdv(vat.items, vat.rates) : null;
  const printed = [...vat.vatTotals.flatMap((reading) => [reading.value, reading.withoutStar]), ...vat.unsureVatTotals, rateSum].filter((value): value is number => value !== null);
  const confirmed = new Set(printed.filter((value) => fromItems?.has(roundCents(value))));
  if (confirmed.size === 1) return { vat: [...confirmed][0], isChecked: true };
  const unlabelled = total !== null && isTotalChecked ? unlabelledVat(vat, total) : null;
  if (unlabelled !== null) return { vat: unlabelled, isChecked: true };

  if (vatTotal !== null && rateSum !== null) {
    if (sameAmount(vatTotal, rateSum)) return fitsTotal(rateSum) ? { vat: rateSum, isChecked: true } : { vat: null, isChecked: false };
  }
  // With no total to bound it, a KDV line read alone may have lost or changed a digit
  // ("*13,60" for "*13,69"): nothing tells, so it is not answered.
  if (total === null) return { vat: null, isChecked: false };
  if (vatTotal !== null && rateSum !== null) {
    // The rate lines and TOPKDV disagree: the rate lines count only when they fit the total
    // and TOPKDV, a few kuruş away, does not fit it as well.
    if (ratesFitTotal && fitsTotal(rateSum)) {
      return isVatTotalAlsoFitting(vat.byRate, vatTotal, total) ? { vat: null, isChecked: false } : { vat: rateSum, isChecked: true };
    }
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

/**
 * A KDV line whose label was lost ("KOVHS “138,90") passes for an item: it is the KDV where, left
 * out, the other items add up to the checked total and give the KDV it prints, and no other line does.
 */
function unlabelledVat({ items, rates }: VatEvidence, total: number): number | null {
  if (items === null || sameAmount(items.sum, total)) return null;
  const found = items.rated.filter(({ amount }, i) => {
    const rest = { sum: roundCents(items.sum - amount), rated: items.rated.filter((_, k) => k !== i) };
    return amount > 0 && sameAmount(rest.sum, total) && itemsKdv(rest, rates)?.has(amount) === true;
  });
  return found.length === 1 ? found[0].amount : null;
}

export function readAmounts(entries: AmountLine[], date: string | null): Amounts {
  const evidence = gatherEvidence(entries, date);
  const { total, isChecked: isTotalChecked } = pickTotal(evidence);
  // A total too doubtful to answer still bounds the VAT when it is the only one read.
  const readTotals = [...new Set(confirmable(evidence).map((reading) => reading.value))];
  const bound = total ?? (readTotals.length === 1 ? readTotals[0] : null);
  const { vat, isChecked: isVatChecked } = pickVat(evidence, bound, isTotalChecked);
  if (!isVatChecked && evidence.vat.isRateLabelLoose) return { total, vat: null, isTotalChecked, isVatChecked };
  return { total, vat, isTotalChecked, isVatChecked };
}
