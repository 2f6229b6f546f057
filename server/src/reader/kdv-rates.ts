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
