import ExcelJS from 'exceljs';
import type { Language } from '../http/messages.js';

export type WorkbookRow = {
  receiptDate: string | null;
  receiptTime: string | null;
  businessName: string | null;
  receiptNumber: string | null;
  taxOfficeName: string | null;
  taxIdentificationNumber: string | null;
  vatAmountKurus: number | null;
  totalAmountKurus: number | null;
};

const TITLES: Record<Language, string[]> = {
  tr: ['Tarih', 'Saat', 'İşletme Adı', 'Fiş No', 'Vergi Dairesi', 'Vergi Kimlik No', 'KDV Tutarı', 'Toplam Tutar'],
  en: ['Date', 'Time', 'Business Name', 'Receipt Number', 'Tax Office', 'Tax Identification Number', 'VAT Amount', 'Total Amount'],
};
const TOTAL_LABEL: Record<Language, string> = { tr: 'Toplam', en: 'Total' };
const MONTHS: Record<Language, string[]> = {
  tr: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
};
const DATE_FORMAT: Record<Language, string> = { tr: 'dd.mm.yyyy', en: 'mm/dd/yyyy' };
export const LIRA_FORMAT = '#,##0.00 "₺"';
const WIDTHS = [12, 10, 32, 16, 36, 22, 16, 16];

function asDate(value: string | null): Date | string {
  if (!value) return '';
  const [year, month, day] = value.split('-').map(Number);
  return new Date(Date.UTC(year!, month! - 1, day!));
}

/** The month's receipts as an .xlsx file: one row per receipt, then a totals row. */
export async function buildMonthWorkbook(
  rows: WorkbookRow[],
  period: { year: number; month: number },
  language: Language,
): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Norvane';
  workbook.created = new Date();
  const sheet = workbook.addWorksheet(`${MONTHS[language][period.month - 1]} ${period.year}`, {
    views: [{ state: 'frozen', ySplit: 1 }],
  });
  sheet.columns = TITLES[language].map((header, index) => ({ header, width: WIDTHS[index] }));
  sheet.getRow(1).font = { bold: true };

  for (const row of rows) {
    sheet.addRow([
      asDate(row.receiptDate),
      row.receiptTime ?? '',
      row.businessName ?? '',
      row.receiptNumber ?? '',
      row.taxOfficeName ?? '',
      row.taxIdentificationNumber ?? '',
      (row.vatAmountKurus ?? 0) / 100,
      (row.totalAmountKurus ?? 0) / 100,
    ]);
  }
  const last = rows.length + 1;
  const sum = (pick: (row: WorkbookRow) => number | null) => rows.reduce((total, row) => total + (pick(row) ?? 0), 0) / 100;
  const totals = sheet.addRow([
    TOTAL_LABEL[language],
    '',
    '',
    '',
    '',
    '',
    { formula: `SUM(G2:G${last})`, result: sum((row) => row.vatAmountKurus) },
    { formula: `SUM(H2:H${last})`, result: sum((row) => row.totalAmountKurus) },
  ]);
  totals.font = { bold: true };

  sheet.getColumn(1).numFmt = DATE_FORMAT[language];
  sheet.getColumn(7).numFmt = LIRA_FORMAT;
  sheet.getColumn(8).numFmt = LIRA_FORMAT;
  sheet.getRow(1).eachCell((cell) => {
    cell.numFmt = '@';
  });

  return Buffer.from(await workbook.xlsx.writeBuffer());
}
