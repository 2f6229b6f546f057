/*
 * Runs the receipt endpoints of a real server against its database and image folder, with only the
 * reader replaced by a script. A test sets what the reader gives next, uploads an image to get a
 * draft, and may then save, update, list or delete that receipt over HTTP. Answers are checked
 * together with the rows and files behind them, so a refused request must also leave nothing
 * changed. The server, the reader and two signed-in users are shared by all tests and rows pile
 * up, so tests compare counts before and after, or use an account or month of their own.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UnreadableImageError } from '../src/reader/types.js';
import { call, expectError, imageForm, jpeg, png, scriptedReader, signIn, startServer, type TestServer } from './helpers.js';

/**
 * Handed to the server in beforeAll and steered from the tests through its next property, which
 * takes either the fields of a reading or an error to fail with. Set it before the upload it is
 * meant for.
 */
const reader = scriptedReader();
let server: TestServer;
let ayse: Awaited<ReturnType<typeof signIn>>;
let mehmet: Awaited<ReturnType<typeof signIn>>;
/**
 * Database id of a tax office by its office code. It is filled in beforeAll, after the it.each
 * tables below have been built, so a table must look an id up inside a function and not directly.
 */
const office: Record<string, number> = {};

/**
 * taxOfficeId and scannedCity are null on purpose: the server has to fill both in by matching the
 * office name. 'KADIKÖY V.D.' leads to the office with code 34272 and the city İstanbul.
 */
const SCAN = {
  scannedBusinessName: 'MİGROS TİCARET A.Ş.',
  scannedReceiptNumber: '0042',
  scannedReceiptDate: '2025-03-14',
  scannedReceiptTime: '18:05',
  scannedTaxOfficeName: 'KADIKÖY V.D.',
  scannedTaxIdentificationNumber: '6220529513',
  scannedVatAmount: 12.5,
  scannedTotalAmount: 137.5,
  taxOfficeId: null,
  scannedCity: null,
};

// The order matters: signing in and looking up offices both need the running server. The small
// upload limit lets a file of some 60 KB count as too large. A code missing from the office list
// throws here, so the run fails at setup and not later with an undefined id.
beforeAll(async () => {
  server = await startServer({ UPLOAD_LIMIT_MB: '0.05' }, { reader });
  ayse = await signIn(server, 'ayse');
  mehmet = await signIn(server, 'mehmet');
  for (const code of ['34272', '06257', '06272', '02263']) {
    office[code] = (await server.context.db.selectFrom('taxOffices').select('id').where('code', '=', code).executeTakeFirstOrThrow()).id;
  }
});
afterAll(() => server.close());
// Every test starts from a fresh copy, so a reading or an error set by one test cannot leak into
// the next one's upload.
beforeEach(() => {
  reader.next = { ...SCAN };
});

/**
 * Uploads for a user and hands back the answer's body, whose id the other requests need. The
 * default user is looked up at each call, which is why it works although ayse is assigned only in
 * beforeAll. The body is passed as the assertion message, so a failed upload shows the server's
 * own error.
 */
async function upload(user = ayse, data?: Buffer) {
  const answer = await call(server, 'POST', `/api/receipt/upload-receipt/${user.id}`, { token: user.token, body: imageForm(data ?? (await jpeg())) });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
}

/**
 * A body that saves without error for an existing receipt. The change is spread last and so wins
 * over the defaults; a key set to undefined disappears from the JSON, which is how the case
 * without an id is made.
 */
const saveBody = (id: number, change: Record<string, unknown> = {}) => ({
  id,
  taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü',
  taxIdentificationNumber: '6220529513',
  receiptNumber: '0042',
  receiptDate: '2025-03-14',
  receiptTime: '18:05',
  vatAmount: 12.5,
  totalAmount: 137.5,
  businessName: 'Migros',
  ...change,
});

/**
 * Counts the images of all users, so it is only useful as a before and after pair. The type given
 * to countAll is a promise to the compiler alone; Number makes the value a number even if the
 * driver returns text or a bigint.
 */
async function imageCount(): Promise<number> {
  const { count } = await server.context.db.selectFrom('receiptImages').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
  return Number(count);
}

describe('uploadReceipt', () => {
  it('stores the image under a random name, holds a draft and answers what was read', async () => {
    const data = await jpeg();
    // The file name and type both claim plain text while the bytes are a JPEG. The .jpg path and
    // the image/jpeg answer below therefore can only come from looking at the content.
    const answer = await call(server, 'POST', '/api/receipt/upload-receipt', { token: ayse.token, body: imageForm(data, { filename: 'x.txt', type: 'text/plain' }) });
    expect(answer.status).toBe(200);
    // The office the reader named is matched to the list, with its city; the reader confirmed
    // nothing itself, so only those two count as checked.
    expect(answer.body).toEqual({
      ...SCAN,
      id: expect.any(Number),
      taxOfficeId: office['34272'],
      scannedCity: 'İstanbul',
      ettn: null,
      vatByRate: null,
      duplicateReceiptId: null,
      scannedFieldStatus: {
        scannedBusinessName: 'read',
        scannedReceiptNumber: 'read',
        scannedReceiptDate: 'read',
        scannedReceiptTime: 'read',
        scannedTaxOfficeName: 'checked',
        scannedTaxIdentificationNumber: 'read',
        scannedVatAmount: 'read',
        scannedTotalAmount: 'read',
        scannedCity: 'checked',
      },
    });

    const receipt = await server.context.db.selectFrom('receipts').selectAll().where('id', '=', answer.body.id).executeTakeFirstOrThrow();
    // Uploading alone does not save a receipt: it stays a draft of the uploader until
    // verify-receipt is called.
    expect(receipt).toMatchObject({ userId: ayse.id, status: 'draft' });
    const image = await server.context.db.selectFrom('receiptImages').selectAll().where('receiptId', '=', receipt.id).executeTakeFirstOrThrow();
    // The name is 32 characters from the URL-safe alphabet plus the extension, so nothing of the
    // uploaded name 'x.txt' survives in it.
    expect(image.path).toMatch(/^[A-Za-z0-9_-]{32}\.jpg$/);
    // The image is fetched without a token; its address alone is enough to get it.
    const served = await call(server, 'GET', `/files/${image.path}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(served.raw).equals(data)).toBe(true);
  });

  it('takes PNG images by their content', async () => {
    // A PNG named receipt.jpg must be stored as .png, the reverse of trusting the name.
    const answer = await call(server, 'POST', '/api/receipt/upload-receipt', { token: ayse.token, body: imageForm(await png(), { filename: 'receipt.jpg' }) });
    expect(answer.status).toBe(200);
    const image = await server.context.db.selectFrom('receiptImages').select('path').where('receiptId', '=', answer.body.id).executeTakeFirstOrThrow();
    expect(image.path).toMatch(/\.png$/);
  });

  // Each body is given as a function, since building an image is asynchronous and should happen
  // when its case runs. For the file above the limit, the padding alone is 60 * 1024 = 61440
  // bytes, more than 0.05 MB whether a megabyte is counted in thousands or in 1024s. The last
  // three cases fail before a file is found: no form at all, a form that cannot be split, and one
  // with no closing boundary.
  it.each([
    ['a text file named like a photo', async () => imageForm(Buffer.from('GIF89a not really'), { filename: 'receipt.jpg' }), undefined, 400],
    ['an empty file', async () => imageForm(Buffer.alloc(0)), undefined, 400],
    ['a file above the limit', async () => imageForm(Buffer.concat([await jpeg(), Buffer.alloc(60 * 1024)])), undefined, 413],
    ['a form without the part "file"', async () => imageForm(await jpeg(), { field: 'image' }), undefined, 400],
    ['a JSON body instead of a form', async () => JSON.stringify({ file: 'x' }), 'application/json', 400],
    ['a form without its boundary', async () => 'abc', 'multipart/form-data', 400],
    ['a form cut short', async () => '--zzz\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8\xffabc', 'multipart/form-data; boundary=zzz', 400],
  ])('refuses %s with a clear error and stores nothing', async (_case, makeBody, type, status) => {
    const before = await imageCount();
    // Only the hand-written bodies name a content type. A real form has to bring its own, because
    // the header must carry the boundary used in the body.
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    const answer = await call(server, 'POST', '/api/receipt/upload-receipt', { token: ayse.token, body: await makeBody(), headers });
    expectError(answer, status, { description: true });
    expect(await imageCount()).toBe(before);
  });

  it('answers 422 with a description when the reader cannot read the image, and stores nothing', async () => {
    // This error class is what separates an unreadable photo, answered with 422, from a reader
    // that broke down, answered with 500 in the next test.
    reader.next = new UnreadableImageError();
    const before = await imageCount();
    const answer = await call(server, 'POST', '/api/receipt/upload-receipt', { token: ayse.token, body: imageForm(await jpeg()), language: 'en' });
    expectError(answer, 422, { description: true });
    expect(answer.body.message).toBe('The receipt could not be read.');
    expect(await imageCount()).toBe(before);
  });

  it('answers 500 with a description when the reader breaks down, and stores nothing', async () => {
    // A plain Error stands for any failure of the reader itself. The image must not be left behind
    // in this case either.
    reader.next = new Error('worker crashed');
    const before = await imageCount();
    expectError(await call(server, 'POST', '/api/receipt/upload-receipt', { token: ayse.token, body: imageForm(await jpeg()) }), 500, { description: true });
    expect(await imageCount()).toBe(before);
  });

  // The path names mehmet's account while the token is ayse's, so the id in the path must agree
  // with the signed-in user.
  it("refuses an upload into someone else's account with 403", async () => {
    expectError(await call(server, 'POST', `/api/receipt/upload-receipt/${mehmet.id}`, { token: ayse.token, body: imageForm(await jpeg()) }), 403);
  });

  it('drops an office id the reader gave that does not exist', async () => {
    // With no office name there is nothing to match against the list, so the outcome rests on the
    // id alone. The upload still succeeds, as the helper expects 200; only the unknown id becomes
    // null.
    reader.next = { ...SCAN, scannedTaxOfficeName: null, taxOfficeId: 999999 };
    expect((await upload()).taxOfficeId).toBeNull();
  });

  it('keeps the reader\'s checks but not for an office this list does not have', async () => {
    // The reader claims four fields as checked. The total keeps that status, the office name and
    // city fall back to 'read' because ATLANTİS is not in the list, and the VAT gets no status as
    // its value is null.
    reader.next = {
      ...SCAN,
      scannedTaxOfficeName: 'ATLANTİS',
      taxOfficeId: 999999,
      scannedCity: 'Atlantis',
      scannedVatAmount: null,
      scannedFieldStatus: { scannedTotalAmount: 'checked', scannedTaxOfficeName: 'checked', scannedCity: 'checked', scannedVatAmount: 'checked' },
    };
    const answer = await upload();
    expect(answer.scannedFieldStatus).toMatchObject({ scannedTotalAmount: 'checked', scannedTaxOfficeName: 'read', scannedCity: 'read' });
    // No status for a field that is null.
    expect(answer.scannedFieldStatus).not.toHaveProperty('scannedVatAmount');
  });
});

describe('verifyReceiptData and updateReceiptData', () => {
  it('saves the reviewed fields with the office resolved from its name', async () => {
    const { id } = await upload();
    // The name is sent in capitals, with the Turkish İ, yet finds the office and comes back in the
    // list's own spelling. Matching must therefore fold case by Turkish rules.
    const answer = await call(server, 'POST', '/api/receipt/verify-receipt', { token: ayse.token, json: saveBody(id, { taxOfficeName: 'KADIKÖY VERGİ DAİRESİ MÜDÜRLÜĞÜ' }) });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      receiptId: id,
      taxOfficeId: office['34272'],
      taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü',
      taxOfficeVdNo: '34272',
      totalAmount: 137.5,
      vatAmount: 12.5,
      imageFiles: [{ path: expect.stringMatching(/\.jpg$/) }],
    });
  });

  it('keeps the office matched at upload when its name agrees, though the name is shared', async () => {
    // Several offices can bear this name, so the name sent when saving cannot settle which one is
    // meant. The id the reader gave at upload, 06272, has to be remembered with the draft to
    // decide it.
    reader.next = { ...SCAN, scannedTaxOfficeName: 'GÖLBAŞI V.D.', taxOfficeId: office['06272'] };
    const { id } = await upload();
    const answer = await call(server, 'POST', '/api/receipt/verify-receipt', { token: ayse.token, json: saveBody(id, { taxOfficeName: 'Gölbaşı Vergi Dairesi Müdürlüğü' }) });
    expect(answer.body.taxOfficeId).toBe(office['06272']);

    // A different name replaces the matched office.
    const changed = await call(server, 'POST', '/api/receipt/verify-receipt', { token: ayse.token, json: saveBody(id, { taxOfficeName: 'Çankaya Vergi Dairesi Müdürlüğü' }) });
    // The receipt was already saved once above, so this also shows that verify-receipt may be
    // repeated on the same receipt.
    expect(changed.body.taxOfficeId).toBe(office['06257']);
  });

  it('updates a saved receipt with the office given by id, sent as text or number', async () => {
    const { id } = await upload();
    await call(server, 'POST', '/api/receipt/verify-receipt', { token: ayse.token, json: saveBody(id) });
    // The first round sends the office id as text, the second as a number, and the receipt id is
    // text in both. The name 'ignored' matches no office and would be refused by verify-receipt,
    // so a 200 proves that the id decides here. A VAT of 0 is accepted, unlike a total of 0.
    for (const taxOfficeId of [String(office['02263']), office['06257']]) {
      const answer = await call(server, 'POST', '/api/receipt/update', {
        token: ayse.token,
        json: saveBody(String(id) as never, { taxOfficeId, taxOfficeName: 'ignored', totalAmount: 200, vatAmount: 0 }),
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ receiptId: id, taxOfficeId: Number(taxOfficeId), totalAmount: 200, vatAmount: 0 });
    }
  });

  // Each case spoils one field of an otherwise valid body, so the 400 can be traced to that field.
  // 2025 is no leap year and has no 29 February, 150 of VAT exceeds the total of 137.5, and 10.005
  // is not a whole number of kuruş.
  it.each([
    ['a day that does not exist', { receiptDate: '2025-02-29' }],
    ['a date in day-month-year order', { receiptDate: '14-03-2025' }],
    ['a time without minutes', { receiptTime: '18' }],
    ['an hour of 24', { receiptTime: '24:00' }],
    ['a total of 0', { totalAmount: 0 }],
    ['a negative VAT', { vatAmount: -1 }],
    ['VAT above the total', { vatAmount: 150 }],
    ['a total with three decimals', { totalAmount: 10.005 }],
    ['a total given as text', { totalAmount: '137.50' }],
    ['an empty receipt number', { receiptNumber: ' ' }],
    ['an empty tax office', { taxOfficeName: '' }],
    ['an unknown tax office', { taxOfficeName: 'Atlantis Vergi Dairesi' }],
    ['no id', { id: undefined }],
  ])('refuses %s with 400 and leaves the draft as it was', async (_case, change) => {
    const { id } = await upload();
    expectError(await call(server, 'POST', '/api/receipt/verify-receipt', { token: ayse.token, json: saveBody(id, change) }), 400);
    const receipt = await server.context.db.selectFrom('receipts').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
    // The reader did find a total and a date, yet both columns are null: a draft's own columns are
    // filled only by a successful save, and a refused one must not write part of them.
    expect(receipt).toMatchObject({ status: 'draft', totalAmountKurus: null, receiptDate: null });
  });

  // The bodies are functions because the receipt id and the office ids exist only once the tests
  // run.
  it.each([
    ['verify-receipt', 403, (id: number) => saveBody(id)],
    ['update', 403, (id: number) => saveBody(id, { taxOfficeId: office['34272'] })],
  ])("refuses /api/receipt/%s on someone else's receipt with %s", async (path, status, body) => {
    const { id } = await upload(mehmet);
    expectError(await call(server, 'POST', `/api/receipt/${path}`, { token: ayse.token, json: body(id) }), status);
  });

  // A receipt that the request is about but cannot be found gives 404. An unknown office is merely
  // a wrong value in the body and gives 400.
  it('answers 404 for a receipt that does not exist and 400 for an office id that does not', async () => {
    expectError(await call(server, 'POST', '/api/receipt/verify-receipt', { token: ayse.token, json: saveBody(987654) }), 404);
    const { id } = await upload();
    expectError(await call(server, 'POST', '/api/receipt/update', { token: ayse.token, json: saveBody(id, { taxOfficeId: 987654 }) }), 400);
  });
});

describe('deleteReceipt', () => {
  it('removes the receipt and its image files', async () => {
    const { id } = await upload();
    const { path } = await server.context.db.selectFrom('receiptImages').select('path').where('receiptId', '=', id).executeTakeFirstOrThrow();
    // Checking that the file is there first gives the later check its meaning; otherwise a wrong
    // folder would also look like a removed file.
    expect(existsSync(join(server.dataDir, 'images', path))).toBe(true);

    expect((await call(server, 'POST', `/api/receipt/delete/${id}`, { token: ayse.token })).status).toBe(200);
    expect(existsSync(join(server.dataDir, 'images', path))).toBe(false);
    expectError(await call(server, 'GET', `/files/${path}`), 404);
    // Deleting twice is not quietly accepted: the row is gone, so the second call finds no
    // receipt.
    expectError(await call(server, 'POST', `/api/receipt/delete/${id}`, { token: ayse.token }), 404);
  });

  it("refuses someone else's receipt with 403 and a malformed id with 400", async () => {
    const { id } = await upload(mehmet);
    expectError(await call(server, 'POST', `/api/receipt/delete/${id}`, { token: ayse.token }), 403);
    // A 403 alone would not show that the deletion was held back, so the row is looked up as well.
    expect(await server.context.db.selectFrom('receipts').select('id').where('id', '=', id).executeTakeFirst()).toBeDefined();
    expectError(await call(server, 'POST', '/api/receipt/delete/abc', { token: ayse.token }), 400);
  });
});

describe('getReceiptListByMonthPageable', () => {
  // A user of its own, so that receipts saved by the tests above cannot change the counts and
  // totals expected here.
  let owner: Awaited<ReturnType<typeof signIn>>;
  const saved: Record<string, number> = {};

  // This runs before the first beforeEach of the block, so these uploads do not get a fresh SCAN.
  // That does no harm, since the values listed later come from saveBody. The uploads are awaited
  // one by one, so the two receipts of 15 February get rising ids.
  beforeAll(async () => {
    owner = await signIn(server, 'list-owner');
    // Month edges of a leap year, and two receipts on one day to show the order of ties.
    for (const date of ['2024-01-31', '2024-02-01', '2024-02-15', '2024-02-15', '2024-02-29', '2024-03-01']) {
      const { id } = await upload(owner);
      await call(server, 'POST', '/api/receipt/verify-receipt', { token: owner.token, json: saveBody(id, { receiptDate: date }) });
      saved[`${date}#${id}`] = id;
    }
    await upload(owner); // a draft, never saved
  });

  // Asks for February 2024 unless told otherwise. The date picks a whole month, and pages are
  // counted from 0.
  const page = (body: Record<string, unknown>) =>
    call(server, 'POST', '/api/receipt/get-receipt-list', { token: owner.token, json: { userId: owner.id, pageNo: 0, sizeNo: 30, date: '2024-02-01', sort: 'desc', ...body } });

  it('lists the saved receipts of the month only, newest first, ties by id', async () => {
    const answer = await page({});
    expect(answer.status).toBe(200);
    // Of the six saved receipts, 31 January and 1 March fall outside, 29 February counts, and the
    // draft is left out.
    expect(answer.body.totalElements).toBe(4);
    expect(answer.body.totalPages).toBe(1);
    const [first, second, third, fourth] = answer.body.content;
    expect([first.receiptDate, second.receiptDate, third.receiptDate, fourth.receiptDate]).toEqual(['2024-02-29', '2024-02-15', '2024-02-15', '2024-02-01']);
    // Within one day the later upload comes first when sorting downwards. Without a second sort
    // key, equal dates could change places between two page requests.
    expect(second.receiptId).toBeGreaterThan(third.receiptId);
    // Compares the exact set of keys, so a field added to or dropped from a list item fails here.
    // Both sides are sorted because key order does not matter.
    expect(Object.keys(first).sort()).toEqual(
      ['businessName', 'imageFiles', 'receiptDate', 'receiptId', 'receiptNumber', 'receiptTime', 'taxIdentificationNumber', 'taxOfficeId', 'taxOfficeName', 'taxOfficeVdNo', 'totalAmount', 'vatAmount'].sort(),
    );
  });

  it('pages in either order without losing or repeating a receipt', async () => {
    for (const sort of ['asc', 'desc']) {
      const pages = [];
      // Four receipts at three per page make two pages. The third request lies past the end and
      // must answer an empty page with the same totalPages, not an error.
      for (let pageNo = 0; pageNo < 3; pageNo += 1) pages.push(await page({ pageNo, sizeNo: 3, sort }));
      expect(pages.map((p) => p.body.totalPages)).toEqual([2, 2, 2]);
      expect(pages.map((p) => p.body.content.length)).toEqual([3, 1, 0]);
      const ids = pages.flatMap((p) => p.body.content.map((item: { receiptId: number }) => item.receiptId));
      // The pages hold 3 + 1 items, so four different ids mean that none was repeated and none was
      // lost.
      expect(new Set(ids).size).toBe(4);
      const dates = pages.flatMap((p) => p.body.content.map((item: { receiptDate: string }) => item.receiptDate));
      // Dates written year first sort as text in calendar order, so a plain sort gives the
      // expected sequence.
      expect(dates).toEqual(sort === 'asc' ? [...dates].sort() : [...dates].sort().reverse());
    }
  });

  it("gives the whole month's count, total and VAT on every page, summed by the database in kuruş", async () => {
    // Amounts whose sum in floating point lira would not come out even.
    for (const [totalAmount, vatAmount] of [[1945.4, 324.23], [0.1, 0.02], [0.2, 0.03]]) {
      const { id } = await upload(owner);
      await call(server, 'POST', '/api/receipt/verify-receipt', { token: owner.token, json: saveBody(id, { receiptDate: '2024-04-10', totalAmount, vatAmount }) });
    }
    await upload(owner); // a draft of the same user, never saved
    // Another user's saved receipt in the same month, which must not enter the owner's totals.
    const other = await upload(mehmet);
    await call(server, 'POST', '/api/receipt/verify-receipt', { token: mehmet.token, json: saveBody(other.id, { receiptDate: '2024-04-10' }) });

    const stored = await server.context.db
      .selectFrom('receipts')
      .select(['totalAmountKurus', 'vatAmountKurus'])
      .where('userId', '=', owner.id)
      .where('status', '=', 'saved')
      .where('receiptDate', 'like', '2024-04-%')
      .execute();
    // The amount columns can be null, as they are in drafts, hence the fallback to 0.
    const kurus = (pick: (row: (typeof stored)[number]) => number | null) => stored.reduce((sum, row) => sum + (pick(row) ?? 0), 0);
    // With two per page, page 0 holds two receipts and page 1 holds one, yet both must report all
    // three.
    for (const pageNo of [0, 1]) {
      const answer = await page({ date: '2024-04-01', pageNo, sizeNo: 2 });
      expect(answer.body).toMatchObject({ monthCount: 3, monthTotalAmount: 1945.7, monthVatAmount: 324.28, totalElements: 3 });
      // Multiplying lira by 100 can miss the whole number by a tiny fraction, so the product is
      // rounded before it is compared with the stored kuruş.
      expect([answer.body.monthTotalAmount * 100, answer.body.monthVatAmount * 100].map(Math.round)).toEqual([kurus((row) => row.totalAmountKurus), kurus((row) => row.vatAmountKurus)]);
    }
    // Four receipts of 137.5 with 12.5 VAT each give 550 and 50.
    expect((await page({})).body).toMatchObject({ monthCount: 4, monthTotalAmount: 550, monthVatAmount: 50 });
    // In SQL a sum over no rows is null, so an empty month has to be turned into 0.
    expect((await page({ date: '2023-12-01' })).body).toMatchObject({ monthCount: 0, monthTotalAmount: 0, monthVatAmount: 0 });
  });

  it.each([
    ['January', '2024-01-01', ['2024-01-31']],
    ['March', '2024-03-01', ['2024-03-01']],
    ['an empty month', '2023-12-01', []],
  ])('keeps %s to its own days', async (_case, date, dates) => {
    const answer = await page({ date });
    expect(answer.body.content.map((item: { receiptDate: string }) => item.receiptDate)).toEqual(dates);
    // An empty month has 0 pages, not one empty page.
    expect(answer.body.totalPages).toBe(dates.length ? 1 : 0);
  });

  // The page number must be a real number: '0' as text is refused here, although ids may be sent
  // as text.
  it.each([
    ['a month that does not exist', { date: '2024-13-01' }, 400],
    ['a page size of 0', { sizeNo: 0 }, 400],
    ['a negative page', { pageNo: -1 }, 400],
    ['another sort', { sort: 'newest' }, 400],
    ['a page number given as text', { pageNo: '0' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    expectError(await page(change), status);
  });

  it("refuses someone else's list with 403", async () => {
    // The list names its user in the body, and that id must be the signed-in user's own.
    expectError(await call(server, 'POST', '/api/receipt/get-receipt-list', { token: ayse.token, json: { userId: owner.id, pageNo: 0, sizeNo: 30, date: '2024-02-01', sort: 'desc' } }), 403);
  });
});
