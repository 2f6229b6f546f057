/*
 * Table-driven checks of the receipt formatters: a row holds the arguments, followed by the exact
 * text they must give. The cases share no fixtures, so a new one only needs a new row.
 */
import { describe, expect, it } from '@jest/globals';

import { exportFileName, formatAmount, formatFullDateForAPI, formatReceiptDate, formatReceiptTime } from './formats';

describe('receipt formats', () => {
  // Months count from zero, so 2 is March, and an undefined day lets the default of 1 apply.
  it.each([
    [2, 2025, undefined, '2025-03-01'],
    [0, 2026, undefined, '2026-01-01'],
    [11, 2024, 9, '2024-12-09'],
  ])('month %i of %i (day %s) is sent as %s', (month, year, day, expected) => {
    expect(formatFullDateForAPI(month, year, day)).toBe(expected);
  });

  // Two decimals are kept, so 18.456 rounds up to 18,46.
  it.each([
    [1234.5, '₺1.234,50'],
    [0, '₺0,00'],
    [1000000, '₺1.000.000,00'],
    [18.456, '₺18,46'],
  ])('%d lira reads %s', (amount, expected) => {
    expect(formatAmount(amount)).toBe(expected);
  });

  // Text that does not begin like a stored date comes back unchanged.
  it.each([
    ['2025-03-05', 'tr', '05.03.2025'],
    ['2025-03-05', 'en', '03/05/2025'],
    ['2025-12-31', 'tr', '31.12.2025'],
    ['2025-01-01', 'en', '01/01/2025'],
    ['not a date', 'tr', 'not a date'],
  ])('%s in %s reads %s', (date, language, expected) => {
    expect(formatReceiptDate(date, language)).toBe(expected);
  });

  it.each([
    ['14:05:33', '14:05'],
    ['09:30', '09:30'],
    [undefined, ''],
  ])('time %s shows %s', (time, expected) => {
    expect(formatReceiptTime(time)).toBe(expected);
  });

  // Only the refused characters go: "../../etc" loses its two slashes but keeps its four dots.
  it.each([
    ['Mart', 2025, 'Mart_2025_Receipt_Report.xlsx'],
    ['Şubat', 2025, 'Şubat_2025_Receipt_Report.xlsx'],
    ['Şu/bat', 2025, 'Şubat_2025_Receipt_Report.xlsx'],
    ['../../etc', 2024, '....etc_2024_Receipt_Report.xlsx'],
    ['Ma:r*c?h<>|"\\', 2025, 'March_2025_Receipt_Report.xlsx'],
  ])('the report of %s %i is named %s', (month, year, expected) => {
    expect(exportFileName(month, year)).toBe(expected);
  });
});
