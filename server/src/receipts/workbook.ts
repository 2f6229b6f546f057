/*
 * Builds the Excel workbook for a range of receipts. Each month's rows are picked by date and
 * written to a sheet of their own with a totals row, and then all rows go through the VAT summary
 * to fill the last sheet. Amounts stay whole kuruş through all sums and become lira only when a
 * cell is written. Columns are tied together by position alone: titles, widths, the values of a
 * row, the lira column numbers and the letters in the sum formulas must change together.
 */
import type ExcelJS from 'exceljs';
import type { Language } from '../http/messages.js';
import type { Month, ReportRange } from './report-range.js';
import type { ReportRow } from './report-rows.js';
import { reconciledSplit, summariseVat, type SummaryLine } from './vat-summary.js';

export const LIRA_FORMAT = '#,##0.00 "₺"';

const TITLES: Record<Language, string[]> = {
  tr: [
    'Tarih', 'Saat', 'İşletme Adı', 'Fiş No', 'Vergi Dairesi', 'Vergi Kimlik No', 'KDV Tutarı', 'Toplam Tutar',
    'Net Tutar (KDV Hariç)', 'KDV Oranı', 'VKN / TCKN', 'Vergi Dairesi Kodu', 'İl', 'ETTN', 'Fiş Görüntüsü',
  ],
  en: [
    'Date', 'Time', 'Business Name', 'Receipt Number', 'Tax Office', 'Tax Identification Number', 'VAT Amount', 'Total Amount',
    'Net Amount (excl. VAT)', 'VAT Rate', 'VKN / TCKN', 'Tax Office Code', 'City', 'ETTN', 'Receipt Photo',
  ],
};
const WIDTHS = [12, 10, 32, 16, 36, 22, 16, 16, 24, 14, 12, 18, 16, 38, 18];
/**
 * Counted from 1, so these are columns G, H and I, the same letters the totals row sums.
 */
const LIRA_COLUMNS = [7, 8, 9];

const SUMMARY_TITLES: Record<Language, string[]> = {
  tr: ['KDV Oranı', 'Fiş Sayısı', 'Matrah', 'KDV', 'Toplam'],
  en: ['VAT Rate', 'Receipts', 'Base', 'VAT', 'Total'],
};
const SUMMARY_WIDTHS = [20, 12, 18, 18, 18];

/**
 * Using satisfies checks that both languages are there and still keeps the exact keys, so a
 * misspelt word key fails to compile.
 */
const WORDS = {
  tr: { total: 'Toplam', grandTotal: 'Genel Toplam', summary: 'KDV Özeti', unknownRate: 'Oran bilinmiyor', photo: 'Fotoğrafı aç', period: 'Dönem' },
  en: { total: 'Total', grandTotal: 'Grand Total', summary: 'VAT Summary', unknownRate: 'Rate unknown', photo: 'Open photo', period: 'Period' },
} satisfies Record<Language, Record<string, string>>;

const MONTHS: Record<Language, string[]> = {
  tr: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};
const DATE_FORMAT: Record<Language, string> = { tr: 'dd.mm.yyyy', en: 'mm/dd/yyyy' };

// Printed or turned into PDF, a sheet is as wide as the page and as long as it needs.
const PAGE_SETUP: Partial<ExcelJS.PageSetup> = { orientation: 'landscape', paperSize: 9, fitToPage: true, fitToWidth: 1, fitToHeight: 0 };

/**
 * Months count from 1, so month 7 reads index 6, Temmuz or July. The result is also a sheet name,
 * which Excel wants unique within a workbook.
 */
const monthName = (period: Month, language: Language) => `${MONTHS[language][period.month - 1]} ${period.year}`;
/**
 * A null amount counts as 0; 12345 becomes 123.45.
 */
const lira = (kurus: number | null) => (kurus ?? 0) / 100;

/**
 * The date is built in UTC because exceljs stores a date by its UTC value; local midnight in a
 * zone ahead of UTC would show as the day before. For 2024-03-05 the month passed is 2, as
 * JavaScript counts months from 0.
 */
function asDate(value: string | null): Date | string {
  if (!value) return '';
  const [year, month, day] = value.split('-').map(Number);
  return new Date(Date.UTC(year!, month! - 1, day!));
}

/**
 * Decided by the number of digits alone, 10 or 11; no check digit is tested, and anything else
 * leaves the cell blank.
 */
function idKind(taxId: string | null): string {
  if (taxId && /^\d{10}$/.test(taxId)) return 'VKN';
  if (taxId && /^\d{11}$/.test(taxId)) return 'TCKN';
  return '';
}

const rateText = (rate: number) => `%${rate}`;

/** A totals cell: the formula for the spreadsheet, its value for readers that do not compute. */
function sumCell(column: string, rowCount: number, kurus: number): ExcelJS.CellValue {
  // Data starts in row 2, so three rows give SUM(G2:G4). With no rows the formula would be
  // SUM(G2:G1), a range that takes in the totals cell itself, hence the plain 0.
  return rowCount === 0 ? 0 : { formula: `SUM(${column}2:${column}${rowCount + 1})`, result: kurus / 100 };
}

function headerRow(sheet: ExcelJS.Worksheet, titles: string[], widths: number[]) {
  // Assigning the columns also writes the titles into row 1, so this must happen before any row is
  // added.
  sheet.columns = titles.map((header, index) => ({ header, width: widths[index] }));
  const header = sheet.getRow(1);
  header.font = { bold: true };
  header.eachCell((cell) => {
    cell.numFmt = '@';
  });
}

function addMonthSheet(
  workbook: ExcelJS.Workbook,
  period: Month,
  rows: ReportRow[],
  language: Language,
  photoUrl: (path: string) => string,
) {
  const sheet = workbook.addWorksheet(monthName(period, language), { views: [{ state: 'frozen', ySplit: 1 }], pageSetup: PAGE_SETUP });
  headerRow(sheet, TITLES[language], WIDTHS);
  sheet.getColumn(1).numFmt = DATE_FORMAT[language];
  for (const column of LIRA_COLUMNS) sheet.getColumn(column).numFmt = LIRA_FORMAT;

  for (const row of rows) {
    // Used only for the list of rates, such as "%10, %20"; the amounts in the row come from the
    // saved figures.
    const split = reconciledSplit(row);
    const photo = row.imagePaths[0];
    const added = sheet.addRow([
      asDate(row.receiptDate),
      row.receiptTime ?? '',
      row.businessName ?? '',
      row.receiptNumber ?? '',
      row.taxOfficeName ?? '',
      row.taxIdentificationNumber ?? '',
      lira(row.vatAmountKurus),
      lira(row.totalAmountKurus),
      lira((row.totalAmountKurus ?? 0) - (row.vatAmountKurus ?? 0)),
      split ? split.map((line) => rateText(line.rate)).join(', ') : '',
      idKind(row.taxIdentificationNumber),
      row.taxOfficeCode ?? '',
      row.taxOfficeCity ?? '',
      row.ettn ?? '',
      photo ? { text: WORDS[language].photo, hyperlink: photoUrl(photo) } : '',
    ]);
    // Column 15 is the photo column. The link value brings no styling of its own, so the usual
    // blue underline is set here.
    if (photo) added.getCell(15).font = { color: { argb: 'FF0563C1' }, underline: true };
  }

  // These sums are the stored results beside the formulas. Net needs no sum of its own: totals of
  // 10000 and 5000 with VAT of 1000 and 500 give 15000 - 1500 = 13500, the same as 9000 + 4500.
  const sum = (pick: (row: ReportRow) => number) => rows.reduce((total, row) => total + pick(row), 0);
  const vat = sum((row) => row.vatAmountKurus ?? 0);
  const total = sum((row) => row.totalAmountKurus ?? 0);
  const totals = sheet.addRow([
    WORDS[language].total, '', '', '', '', '',
    sumCell('G', rows.length, vat),
    sumCell('H', rows.length, total),
    sumCell('I', rows.length, total - vat),
  ]);
  totals.font = { bold: true };
}

function addSummarySheet(workbook: ExcelJS.Workbook, rows: ReportRow[], range: ReportRange, language: Language) {
  const sheet = workbook.addWorksheet(WORDS[language].summary, { views: [{ state: 'frozen', ySplit: 1 }], pageSetup: PAGE_SETUP });
  headerRow(sheet, SUMMARY_TITLES[language], SUMMARY_WIDTHS);
  for (const column of [3, 4, 5]) sheet.getColumn(column).numFmt = LIRA_FORMAT;

  const { lines, total } = summariseVat(rows, range);
  const cells = (line: SummaryLine) => [line.count, lira(line.baseKurus), lira(line.vatKurus), lira(line.totalKurus)];
  for (const line of lines) {
    sheet.addRow([line.rate === null ? WORDS[language].unknownRate : rateText(line.rate), ...cells(line)]);
  }
  // The count is a plain number because a receipt with two rates is counted in both of their
  // lines, and a SUM over the column would count it twice.
  const grand = sheet.addRow([
    WORDS[language].grandTotal,
    total.count,
    sumCell('C', lines.length, total.baseKurus),
    sumCell('D', lines.length, total.vatKurus),
    sumCell('E', lines.length, total.totalKurus),
  ]);
  grand.font = { bold: true };

  // The range must hold at least one month; with none, monthName would fail on undefined.
  const first = range.months[0]!;
  const last = range.months[range.months.length - 1]!;
  sheet.addRow([]);
  sheet.addRow([
    WORDS[language].period,
    range.months.length === 1 ? monthName(first, language) : `${monthName(first, language)} – ${monthName(last, language)}`,
  ]);
}

/**
 * The receipts of a range as an .xlsx file: a sheet per month (one row per receipt, then a
 * totals row) and the KDV summary of the whole range.
 */
export async function buildReceiptWorkbook(
  rows: ReportRow[],
  range: ReportRange,
  language: Language,
  photoUrl: (path: string) => string,
): Promise<Buffer> {
  // The workbook library is large and only these requests need it, so it loads on the first one.
  const { default: excel } = await import('exceljs');
  const workbook = new excel.Workbook();
  workbook.creator = 'Norvane';
  workbook.created = new Date();
  for (const period of range.months) {
    // The zero padding and the closing dash match the stored date text: March 2024 gives
    // "2024-03-". Filtering keeps the caller's row order within each sheet.
    const prefix = `${period.year}-${String(period.month).padStart(2, '0')}-`;
    addMonthSheet(workbook, period, rows.filter((row) => row.receiptDate?.startsWith(prefix)), language, photoUrl);
  }
  addSummarySheet(workbook, rows, range, language);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
