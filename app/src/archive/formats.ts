// Amounts, dates and names shown on the receipt cards, in the detail view and in the export.

export const MONTH_KEYS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The first day of a period as the backend expects it: March 2025 is "2025-03-01". */
export function formatFullDateForAPI(month: number, year: number, day = 1): string {
  return `${year}-${pad2(month + 1)}-${pad2(day)}`;
}

let liraFormat: Intl.NumberFormat | null | undefined;

function getLiraFormat(): Intl.NumberFormat | null {
  if (liraFormat === undefined) {
    try {
      liraFormat = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY', minimumFractionDigits: 2 });
    } catch {
      liraFormat = null;
    }
  }
  return liraFormat;
}

/** Turkish lira in the Turkish form whatever the interface language: ₺1.234,50. */
export function formatAmount(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const format = getLiraFormat();
  return format ? format.format(value) : `${value.toFixed(2)} ₺`;
}

const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar day a stored "YYYY-MM-DD" names, day.month.year in Turkish and month/day/year
 * otherwise. The text is taken apart rather than read as a moment, which a device west of UTC
 * would show as the day before.
 */
export function formatReceiptDate(receiptDate: string | null | undefined, language: string): string {
  const match = STORED_DATE.exec(receiptDate ?? '');
  if (!match) return receiptDate ?? '';
  const [, year, month, day] = match;
  return language === 'tr' ? `${day}.${month}.${year}` : `${month}/${day}/${year}`;
}

/** Hours and minutes of a stored "HH:MM" or "HH:MM:SS". */
export function formatReceiptTime(receiptTime: string | null | undefined): string {
  return (receiptTime ?? '').slice(0, 5);
}

// Path separators, the characters Windows and Android's storage refuse, and control characters.
const UNSAFE_IN_FILE_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** "Mart_2025_Receipt_Report.xlsx"; a month name from server texts cannot move the file elsewhere. */
export function exportFileName(monthName: string, year: number): string {
  return `${monthName.replace(UNSAFE_IN_FILE_NAME, '')}_${year}_Receipt_Report.xlsx`;
}
