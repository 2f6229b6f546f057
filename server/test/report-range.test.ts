/*
 * Checks the two exports over a range of months, the Excel workbook and the zip with the photos,
 * on a server whose receipts are uploaded and saved once in beforeAll. The scripted reader
 * supplies a VAT split per rate and the save request supplies the amounts, so the tests can see
 * when a split is kept, adjusted or dropped. The tests only read these receipts, and their
 * expected sheets, sums and file names all follow from the RECEIPTS table. Changing a row there
 * therefore means recalculating the expectations below.
 */
import JSZip from 'jszip';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScannedFields } from '../src/reader/types.js';
import { call, expectError, imageForm, jpeg, png, scriptedReader, signIn, startServer, type TestServer } from './helpers.js';
import { loadWorkbook, rowsOf } from './workbook-helpers.js';

const reader = scriptedReader();
let server: TestServer;
let user: Awaited<ReturnType<typeof signIn>>;
let other: Awaited<ReturnType<typeof signIn>>;
/**
 * Kept in the order of RECEIPTS, so that the bytes in the zip can be compared by index.
 */
const photos: Buffer[] = [];

/**
 * Builds the reader's VAT split from triples of rate, base and VAT: [8, 100, 8] means 8 % on 100,
 * which is 8.
 */
const split = (...lines: [number, number, number][]): ScannedFields => ({ vatByRate: lines.map(([rate, base, vat]) => ({ rate, base, vat })) });

// Around the day the rates 8 and 18 % became 10 and 20 % (10 July 2023).
const RECEIPTS: { fields: Record<string, unknown>; scan: ScannedFields }[] = [
  { fields: { receiptDate: '2023-06-30', businessName: 'Şok / Market', receiptNumber: '0007', vatAmount: 0.5, totalAmount: 50.5 }, scan: split([1, 50, 0.5]) },
  { fields: { receiptDate: '2023-07-05', businessName: 'Migros', receiptNumber: '12', vatAmount: 44, totalAmount: 344 }, scan: split([8, 100, 8], [18, 200, 36]) },
  // A kuruş of rounding per rate keeps the split; the summary puts it on the line with the most KDV.
  { fields: { receiptDate: '2023-07-20', businessName: 'Migros', receiptNumber: '12', vatAmount: 11.01, totalAmount: 161.01 }, scan: split([1, 100, 1], [20, 50, 10]) },
  { fields: { receiptDate: '2023-07-25', businessName: '', receiptNumber: '../../etc', vatAmount: 18, totalAmount: 118 }, scan: {} },
  // The user's correction disagrees with the split, which is dropped.
  { fields: { receiptDate: '2023-08-03', businessName: 'Çiçekçi', receiptNumber: '5', vatAmount: 9, totalAmount: 59 }, scan: split([20, 50, 10]) },
];

// The receipts are handled one after another because each upload takes the reading set just before
// it.
beforeAll(async () => {
  server = await startServer({}, { reader });
  user = await signIn(server, 'range-user');
  other = await signIn(server, 'range-other');
  for (const [index, receipt] of RECEIPTS.entries()) {
    reader.next = receipt.scan;
    // A different size for each photo makes the images differ, so a mix-up in the zip would show.
    // The fourth is a PNG, which is why one name there ends in .png.
    const photo = index === 3 ? await png(40 + index) : await jpeg(40 + index);
    photos.push(photo);
    const { body } = await call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(photo) });
    const saved = await call(server, 'POST', '/api/receipt/verify-receipt', {
      token: user.token,
      json: { id: body.id, taxOfficeName: 'Kadıköy', taxIdentificationNumber: '6220529513', receiptTime: '10:00', ...receipt.fields },
    });
    expect(saved.status, JSON.stringify(saved.body)).toBe(200);
  }
});
afterAll(() => server.close());

/**
 * The path keeps the first user's id whatever token is passed, so a foreign token asks for someone
 * else's range.
 */
const rangeWorkbook = (from: string, to: string, token = user.token) =>
  call(server, 'POST', `/api/receipt/create-excel-by-range/${user.id}`, { token, json: { from, to } });

describe('getReceiptExcelByRange', () => {
  it('has a sheet per month and a KDV summary across the rate change whose totals are the sheets\' totals', async () => {
    const answer = await rangeWorkbook('2023-06', '2023-08');
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    const { workbook } = await loadWorkbook(answer.body.excelBase64);
    expect(workbook.worksheets.map((sheet) => sheet.name)).toEqual(['Haziran 2023', 'Temmuz 2023', 'Ağustos 2023', 'KDV Özeti']);

    const july = rowsOf(workbook.worksheets[1]!, 10);
    // The heading comes first and the total row, which has no rate, last. The receipt without a
    // split has an empty cell.
    expect(july.map((row) => row[9])).toEqual(['KDV Oranı', '%8, %18', '%1, %20', '', null]);

    const summary = rowsOf(workbook.worksheets[3]!, 5);
    // The %1 line adds June's 50 to July's 100. The receipt of 161.01 carries 11.01 VAT against 11
    // in its split, and the extra 0.01 goes to %20, making 10.01. The two receipts without a
    // usable split give 100 + 50 and 18 + 9. The total counts 5 receipts although the lines add up
    // to 7, as two receipts have two rates each. %10 is listed with zeros because the range
    // reaches past the change.
    expect(summary.slice(0, 9)).toEqual([
      ['KDV Oranı', 'Fiş Sayısı', 'Matrah', 'KDV', 'Toplam'],
      ['%1', 2, 150, 1.5, 151.5],
      ['%8', 1, 100, 8, 108],
      ['%10', 0, 0, 0, 0],
      ['%18', 1, 200, 36, 236],
      ['%20', 1, 50, 10.01, 60.01],
      ['Oran bilinmiyor', 2, 150, 27, 177],
      ['Genel Toplam', 5, 650, 82.51, 732.51],
      ['Dönem', 'Haziran 2023 – Ağustos 2023', null, null, null],
    ]);

    // The last row of each month sheet holds its totals, with VAT, total and base in columns 6, 7
    // and 8. Rounding to two decimals removes floating point noise from adding them.
    const monthTotals = workbook.worksheets.slice(0, 3).map((sheet) => rowsOf(sheet, 9).at(-1)!);
    const sum = (column: number) => Math.round(monthTotals.reduce((total, row) => total + (row[column] as number), 0) * 100) / 100;
    expect([sum(8), sum(6), sum(7)]).toEqual([650, 82.51, 732.51]);
  });

  it('keeps the rates of before the change alone in a range before it', async () => {
    const { workbook } = await loadWorkbook((await rangeWorkbook('2023-06', '2023-06')).body.excelBase64);
    // With a single month the summary is the second sheet. Rates 10 and 20 are missing since they
    // were not yet in force in June 2023.
    expect(rowsOf(workbook.worksheets[1]!, 1).flat().slice(1, 5)).toEqual(['%1', '%8', '%18', 'Oran bilinmiyor']);
  });

  // Both ends count, so 2023-01 to 2024-01 is thirteen months, one too many. A valid range without
  // receipts gives 404 and not an empty workbook.
  it.each([
    ['a month not written YYYY-MM', { from: '2023-6', to: '2023-08' }, 400],
    ['no months at all', {}, 400],
    ['a range that ends before it starts', { from: '2023-08', to: '2023-06' }, 400],
    ['more than twelve months', { from: '2023-01', to: '2024-01' }, 400],
    ['a range without receipts', { from: '2024-01', to: '2024-12' }, 404],
  ])('answers %s with an error body', async (_name, body, status) => {
    const answer = await call(server, 'POST', `/api/receipt/create-excel-by-range/${user.id}`, { token: user.token, json: body });
    expectError(answer, status);
  });

  it("refuses someone else's range with 403", async () => {
    expectError(await rangeWorkbook('2023-06', '2023-08', other.token), 403);
  });
});

describe('getReceiptArchive', () => {
  // No token is written as null, because passing undefined would bring in the default, the user's
  // own token.
  const archive = (query: string, token: string | null = user.token) =>
    call(server, 'GET', `/api/receipt/archive/${user.id}?${query}`, { token: token ?? undefined });

  it('streams a zip of the workbook and every photo under a safe, unique name', async () => {
    const answer = await archive('from=2023-06&to=2023-08');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/zip');
    expect(answer.headers.get('content-disposition')).toBe('attachment; filename="2023_06-2023_08_Receipt_Report.zip"');
    const zip = await JSZip.loadAsync(answer.raw);
    const names = Object.keys(zip.files);
    // The workbook comes first, then the photos by date. 'Şok / Market' becomes 'Şok-Market',
    // '../../etc' is cut to 'etc' so that it cannot point to another folder when unpacked, and the
    // empty business name is left out together with its underscore.
    expect(names).toEqual([
      '2023_06-2023_08_Receipt_Report.xlsx',
      '2023-06-30_Şok-Market_0007.jpg',
      '2023-07-05_Migros_12.jpg',
      '2023-07-20_Migros_12.jpg',
      '2023-07-25_etc.png',
      '2023-08-03_Çiçekçi_5.jpg',
    ]);
    // Skipping the workbook lines the names up with the photos array again.
    for (const [index, name] of names.slice(1).entries()) {
      expect(Buffer.from(await zip.file(name)!.async('uint8array')).equals(photos[index]!)).toBe(true);
    }
    const { workbook } = await loadWorkbook(await zip.file(names[0]!)!.async('base64'));
    expect(workbook.worksheets).toHaveLength(4);
  });

  // July to September becomes Q3 and January to December just the year, while other ranges keep
  // both months in the name. Months without receipts inside the range do not matter.
  it('names a quarter and a year as the accountant files them', async () => {
    expect((await archive('from=2023-07&to=2023-09')).headers.get('content-disposition')).toContain('2023_Q3_Receipt_Report.zip');
    expect((await archive('from=2023-01&to=2023-12')).headers.get('content-disposition')).toContain('2023_Receipt_Report.zip');
  });

  it.each([
    ['no bearer token', 'from=2023-06&to=2023-08', undefined, 401],
    ['a malformed month', 'from=2023-06&to=august', 'user', 400],
    ['more than twelve months', 'from=2022-06&to=2023-08', 'user', 400],
    ['a range without receipts', 'from=2024-01&to=2024-03', 'user', 404],
    ["someone else's archive", 'from=2023-06&to=2023-08', 'other', 403],
  ])('answers %s with an error body', async (_name, query, who, status) => {
    // The table names the user by a word, as the tokens do not exist yet when it is built.
    const token = who === 'user' ? user.token : who === 'other' ? other.token : null;
    expectError(await archive(query, token), status);
  });
});
