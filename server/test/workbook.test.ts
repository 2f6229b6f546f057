/*
 * Creates receipts through the API, downloads the monthly Excel workbook and checks its cells.
 * Setup uploads a photo for each receipt and then verifies the draft with known values, so the
 * tests can compare exact amounts. The workbook travels as base64 inside JSON and is parsed again
 * by loadWorkbook. No test changes the receipts, so all of them read the same data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LIRA_FORMAT } from '../src/receipts/workbook.js';
import { call, expectError, imageForm, jpeg, scriptedReader, signIn, startServer, type TestServer } from './helpers.js';
import { loadWorkbook, rowsOf } from './workbook-helpers.js';

let server: TestServer;
let user: Awaited<ReturnType<typeof signIn>>;
let other: Awaited<ReturnType<typeof signIn>>;

/**
 * Listed out of date order, so that sorting shows. The dates include both ends of March, with one
 * receipt at 23:59 on the 31st, and the first day of April, which must stay out.
 */
const RECEIPTS = [
  { receiptDate: '2025-03-31', receiptTime: '23:59', businessName: 'Şok Market', receiptNumber: '7', vatAmount: 0.1, totalAmount: 0.2 },
  { receiptDate: '2025-03-01', receiptTime: '08:00:15', businessName: 'Migros', receiptNumber: '0042', vatAmount: 12.5, totalAmount: 137.5 },
  { receiptDate: '2025-03-15', receiptTime: '12:30', businessName: 'İstanbul Kitapçısı', receiptNumber: 'A-19', vatAmount: 1234.56, totalAmount: 7890.12 },
  // outside the month
  { receiptDate: '2025-04-01', receiptTime: '09:00', businessName: 'Nisan', receiptNumber: '1', vatAmount: 1, totalAmount: 2 },
];

/**
 * month is written as the first day of the month, such as 2025-03-01. A failed request shows the
 * answer's body as the message.
 */
async function workbookOf(month: string, language: string) {
  const answer = await call(server, 'POST', `/api/receipt/create-excel-by-month/${user.id}/${month}`, { token: user.token, language });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return loadWorkbook(answer.body.excelBase64);
}

beforeAll(async () => {
  const reader = scriptedReader();
  server = await startServer({}, { reader });
  user = await signIn(server, 'excel-user');
  other = await signIn(server, 'excel-other');
  for (const receipt of RECEIPTS) {
    // An upload creates just a draft; its id is needed for the verify call, which fills in the
    // values and saves the receipt.
    const { body } = await call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(await jpeg()) });
    const saved = await call(server, 'POST', '/api/receipt/verify-receipt', {
      token: user.token,
      json: { id: body.id, taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü', taxIdentificationNumber: '6220529513', ...receipt },
    });
    expect(saved.status).toBe(200);
  }
  // A draft of the same month stays out of the workbook.
  await call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(await jpeg()) });
});
afterAll(() => server.close());

describe('getReceiptExcelByMonth', () => {
  it('has one row per saved receipt of the month in date order and an exact totals row', async () => {
    const { sheet } = await workbookOf('2025-03-01', 'tr');
    // One header row, three March receipts and one totals row. A draft or the April receipt
    // slipping in would make it more.
    expect(sheet.rowCount).toBe(5);
    const header = sheet.getRow(1);
    // ExcelJS counts columns from 1, so index 0 of the values is undefined.
    expect(header.values).toEqual([
      undefined, 'Tarih', 'Saat', 'İşletme Adı', 'Fiş No', 'Vergi Dairesi', 'Vergi Kimlik No', 'KDV Tutarı', 'Toplam Tutar',
      'Net Tutar (KDV Hariç)', 'KDV Oranı', 'VKN / TCKN', 'Vergi Dairesi Kodu', 'İl', 'ETTN', 'Fiş Görüntüsü',
    ]);
    expect(header.font?.bold).toBe(true);

    const rows = [2, 3, 4].map((number) => sheet.getRow(number));
    expect(rows.map((row) => row.getCell(3).value)).toEqual(['Migros', 'İstanbul Kitapçısı', 'Şok Market']);
    // Midnight in UTC, with months counted from 0, so 2 is March. A date built in local time could
    // land on the day before.
    expect(rows[0]!.getCell(1).value).toEqual(new Date(Date.UTC(2025, 2, 1)));
    expect(rows[0]!.getCell(2).value).toBe('08:00:15');
    expect(rows[0]!.getCell(5).value).toBe('Kadıköy Vergi Dairesi Müdürlüğü');
    expect(rows[0]!.getCell(6).value).toBe('6220529513');
    expect(rows.map((row) => [row.getCell(7).value, row.getCell(8).value])).toEqual([
      [12.5, 137.5],
      [1234.56, 7890.12],
      [0.1, 0.2],
    ]);
    expect(rows[0]!.getCell(8).numFmt).toBe(LIRA_FORMAT);
    // Net is total minus VAT: 137.5 - 12.5 = 125, 7890.12 - 1234.56 = 6655.56 and 0.2 - 0.1 = 0.1.
    expect(rows.map((row) => row.getCell(9).value)).toEqual([125, 6655.56, 0.1]);
    // The request held just the office's name, so the code 34272 and the city must come from the
    // stored office. The rate and the ETTN are unknown and appear as empty text.
    expect([10, 11, 12, 13, 14].map((column) => rows[0]!.getCell(column).value)).toEqual(['', 'VKN', '34272', 'İstanbul', '']);
    const photo = rows[0]!.getCell(15).value as { text: string; hyperlink: string };
    expect(photo.text).toBe('Fotoğrafı aç');
    expect(photo.hyperlink).toMatch(new RegExp(`^${server.url}/files/[A-Za-z0-9_-]{32}\\.jpg$`));
    // Fetched without a token, because a spreadsheet program opening the link has none to send.
    expect((await fetch(photo.hyperlink)).status).toBe(200);

    const totals = sheet.getRow(5);
    expect(totals.getCell(1).value).toBe('Toplam');
    expect(totals.font?.bold).toBe(true);
    // Sums of lira amounts are exact (0.1 + 0.2 is 0.3 here, not 0.30000000000000004).
    expect(totals.getCell(7).value).toEqual({ formula: 'SUM(G2:G4)', result: 1247.16 });
    expect(totals.getCell(8).value).toEqual({ formula: 'SUM(H2:H4)', result: 8027.82 });
    expect(totals.getCell(9).value).toEqual({ formula: 'SUM(I2:I4)', result: 6780.66 });
  });

  it('has the KDV summary of the month as its second sheet, every receipt under an unknown rate', async () => {
    const summary = (await workbookOf('2025-03-01', 'tr')).workbook.worksheets[1]!;
    expect(summary.name).toBe('KDV Özeti');
    // Migros has 12.5 VAT on 125 net, which is 10 percent, yet it counts as unknown: the rate is
    // not worked out from the amounts. rowsOf skips rows that are empty in these five columns, so
    // positions here need not be row numbers in the sheet.
    expect(rowsOf(summary, 5)).toEqual([
      ['KDV Oranı', 'Fiş Sayısı', 'Matrah', 'KDV', 'Toplam'],
      ['%1', 0, 0, 0, 0],
      ['%10', 0, 0, 0, 0],
      ['%20', 0, 0, 0, 0],
      ['Oran bilinmiyor', 3, 6780.66, 1247.16, 8027.82],
      ['Genel Toplam', 3, 6780.66, 1247.16, 8027.82],
      ['Dönem', 'Mart 2025', null, null, null],
    ]);
    expect(summary.getRow(3).getCell(3).numFmt).toBe(LIRA_FORMAT);
  });

  it('writes the column titles in the language asked for', async () => {
    const { sheet, workbook } = await workbookOf('2025-03-01', 'en');
    expect(sheet.getRow(1).getCell(1).value).toBe('Date');
    expect(sheet.getRow(1).getCell(8).value).toBe('Total Amount');
    expect(sheet.getRow(5).getCell(1).value).toBe('Total');
    expect(sheet.name).toBe('March 2025');
    expect(workbook.worksheets[1]!.name).toBe('VAT Summary');
    // Row 5 follows the header and the three fixed rates, the same place as "Oran bilinmiyor" in
    // Turkish.
    expect(workbook.worksheets[1]!.getRow(5).getCell(1).value).toBe('Rate unknown');
  });

  // Paths are functions because user.id is unknown until beforeAll has run. A real month without
  // receipts gives 404, an impossible month 400.
  it.each([
    ['a month without receipts', () => `/api/receipt/create-excel-by-month/${user.id}/2025-02-01`, 404],
    ['a month that does not exist', () => `/api/receipt/create-excel-by-month/${user.id}/2025-13-01`, 400],
    ["someone else's receipts", () => `/api/receipt/create-excel-by-month/${user.id}/2025-03-01`, 403],
  ])('answers %s with an error body', async (name, path, status) => {
    // The token is chosen by the case's title, so rewording "someone else's receipts" would send
    // the owner's token and the 403 would not come.
    const token = name.startsWith('someone') ? other.token : user.token;
    expectError(await call(server, 'POST', path(), { token, headers: { 'content-type': 'application/json' } }), status);
  });
});
