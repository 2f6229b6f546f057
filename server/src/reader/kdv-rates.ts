/** KDV rates printed on receipts; the rates changed on 10 July 2023. */
const RATES_FROM_2023_07_10 = [1, 10, 20];
const RATES_BEFORE = [1, 8, 18];

/** The KDV rates in force on a YYYY-MM-DD day; both sets when the day is unknown. */
export function ratesOn(date: string | null): number[] {
  return date === null ? [...RATES_BEFORE, ...RATES_FROM_2023_07_10] : date >= '2023-07-10' ? RATES_FROM_2023_07_10 : RATES_BEFORE;
}

/** Whether `vat` is, to the cent, the KDV inside `total` at one of the rates in force on the day. */
export function isKdvOf(total: number, vat: number, date: string | null): boolean {
  return ratesOn(date).some((rate) => Math.abs(Math.round((total * rate * 100) / (100 + rate)) / 100 - vat) <= 0.011);
}

/**
 * Whether the KDV rates printed on a receipt (each time one is printed) can be those in force on
 * a day: a receipt that shows rates of the other set twice or more, and none of the day's, was
 * not printed on that day. One such rate alone may be a misread digit.
 */
export function ratesFitDate(printed: readonly number[], date: string): boolean {
  const inForce = ratesOn(date);
  const telling = printed.filter((rate) => rate !== 1);
  return telling.length < 2 || telling.some((rate) => inForce.includes(rate));
}
