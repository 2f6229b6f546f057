/*
 * Checks how a receipt is recognised as one its user has already saved, both through the lookup
 * route and in the answer to an upload. One server, two users and their receipts are set up once,
 * and the tests share them. The receipts' ids are kept under names that the case tables refer to.
 * The scripted reader is shared too, so uploads have to run one after another, each with its own
 * scan set just before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScannedFields } from '../src/reader/types.js';
import { call, expectError, imageForm, jpeg, scriptedReader, signIn, startServer, type TestServer } from './helpers.js';

const reader = scriptedReader();
let server: TestServer;
let ayse: Awaited<ReturnType<typeof signIn>>;
let mehmet: Awaited<ReturnType<typeof signIn>>;
/**
 * The case tables are built while Vitest collects the file, before beforeAll has run, so they can
 * only hold names such as 'saved'. The tests turn a name into an id when they run.
 */
const ids: Record<string, number> = {};

/**
 * Written in lower case, because one case asks for it in capitals and must still find it.
 */
const ETTN = '5f0d3c2a-8b7e-4a51-9c36-2e1f0b9d7a64';
/**
 * The leading zeros of the number matter: lookups for 42 and for 000042 both have to find 0042.
 */
const RECEIPT = { taxIdentificationNumber: '6220529513', receiptNumber: '0042', receiptDate: '2025-03-14' };

/**
 * Takes the same two steps as a client: the upload makes a draft from the scan, and verify-receipt
 * saves it with the given fields. With save false it stops at the draft. The returned body is the
 * upload's, so duplicateReceiptId is what was known before saving.
 */
async function store(user: typeof ayse, fields: Record<string, unknown>, scan: ScannedFields = {}, save = true) {
  // The reader answers with whatever `next` holds at the time of the read, so it must be set
  // before the upload is sent.
  reader.next = scan;
  const draft = await call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(await jpeg()) });
  expect(draft.status, JSON.stringify(draft.body)).toBe(200);
  if (save) {
    // The defaults fill in what RECEIPT leaves out. The caller's fields are spread last and
    // therefore win.
    const saved = await call(server, 'POST', '/api/receipt/verify-receipt', {
      token: user.token,
      json: { id: draft.body.id, taxOfficeName: 'Kadıköy', receiptTime: '18:05', vatAmount: 12.5, totalAmount: 137.5, ...fields },
    });
    expect(saved.status, JSON.stringify(saved.body)).toBe(200);
  }
  return draft.body as { id: number; duplicateReceiptId: number | null };
}

/**
 * The default user is evaluated at each call, so it is the ayse that beforeAll has assigned by
 * then.
 */
const lookup = (query: Record<string, string>, user = ayse) =>
  call(server, 'GET', `/api/receipt/duplicate?${new URLSearchParams(query)}`, { token: user.token });

beforeAll(async () => {
  server = await startServer({}, { reader });
  ayse = await signIn(server, 'duplicate-ayse');
  mehmet = await signIn(server, 'duplicate-mehmet');
  ids.saved = (await store(ayse, RECEIPT)).id;
  // Number and date differ from the first receipt, so a lookup by tax id, number and date cannot
  // confuse the two. The ETTN comes from the scan, not from the verified fields.
  ids.withEttn = (await store(ayse, { ...RECEIPT, receiptNumber: 'GIB2025000000123', receiptDate: '2025-05-02' }, { ettn: ETTN })).id;
  // Neither a draft nor another user's receipt is ever a duplicate.
  await store(ayse, {}, { scannedReceiptNumber: '77' }, false);
  // Same seller and date as the first receipt, with a number that only this user has. A lookup of
  // 9001 therefore shows whether the owner is taken into account.
  ids.mehmets = (await store(mehmet, { ...RECEIPT, receiptNumber: '9001' })).id;
});
afterAll(() => server.close());

describe('getDuplicateReceipt', () => {
  const base = { taxId: RECEIPT.taxIdentificationNumber, receiptNumber: RECEIPT.receiptNumber, receiptDate: RECEIPT.receiptDate };
  // Each row has a description, the query, and the name of the expected receipt, or null for no
  // match. An excludeId is also given by name here.
  it.each([
    ['the same tax id, number and date', base, 'saved'],
    ['the number without its leading zeros', { ...base, receiptNumber: '42' }, 'saved'],
    ['the number with more leading zeros', { ...base, receiptNumber: '000042' }, 'saved'],
    ['another number', { ...base, receiptNumber: '43' }, null],
    ['another date', { ...base, receiptDate: '2025-03-15' }, null],
    ['another seller', { ...base, taxId: '1234567890' }, null],
    ['no tax id at all', { ...base, taxId: '' }, null],
    ['the same ETTN, whatever else', { taxId: '', receiptNumber: '1', receiptDate: '2024-01-01', ettn: ETTN }, 'withEttn'],
    ['the same ETTN in capitals', { ettn: ETTN.toUpperCase() }, 'withEttn'],
    ['the receipt itself while it is corrected', { ...base, excludeId: 'saved' }, null],
    ['another receipt while one is corrected', { ...base, excludeId: 'withEttn' }, 'saved'],
    ['a number only a draft has', { ...base, receiptNumber: '77' }, null],
    ["another user's receipt", { ...base, receiptNumber: '9001' }, null],
  ])('with %s answers %s', async (_name, query, expected) => {
    // Works on a copy, because the first row is `base` itself, which other tests use as well.
    const resolved = { ...query } as Record<string, string>;
    if (resolved.excludeId) resolved.excludeId = String(ids[resolved.excludeId]);
    const answer = await lookup(resolved);
    expect(answer.status, JSON.stringify(answer.body)).toBe(200);
    expect(answer.body).toEqual({ receiptId: expected === null ? null : ids[expected] });
  });

  it("finds the other user's receipt for that user only", async () => {
    expect((await lookup({ ...base, receiptNumber: '09001' }, mehmet)).body).toEqual({ receiptId: ids.mehmets });
  });

  // 2025-02-30 has the right shape but is not in the calendar, and the last number is 101
  // characters long.
  it.each([
    ['a date that is no day', { ...base, receiptDate: '2025-02-30' }],
    ['an excludeId that is no id', { ...base, excludeId: 'x' }],
    ['a receipt number too long', { ...base, receiptNumber: '1'.repeat(101) }],
  ])('answers 400 for %s', async (_name, query) => {
    expectError(await lookup(query), 400);
  });

  it('gives the saved receipt it points to, and nobody else that receipt', async () => {
    const own = await call(server, 'GET', `/api/receipt/get-receipt/${ids.saved}`, { token: ayse.token });
    expect(own.status).toBe(200);
    expect(own.body).toMatchObject({ receiptId: ids.saved, receiptNumber: '0042', receiptDate: '2025-03-14', totalAmount: 137.5 });
    // A receipt that exists but belongs to someone else gives 403, while an id that no receipt has
    // gives 404.
    expectError(await call(server, 'GET', `/api/receipt/get-receipt/${ids.saved}`, { token: mehmet.token }), 403);
    expectError(await call(server, 'GET', '/api/receipt/get-receipt/999999', { token: ayse.token }), 404);
  });

  it('answers the upload with the saved receipt the photo already shows', async () => {
    // Nothing is verified here, so the scanned fields alone must lead to the match, again with 42
    // standing for 0042.
    const draft = await store(ayse, {}, { scannedTaxIdentificationNumber: '6220529513', scannedReceiptNumber: '42', scannedReceiptDate: '2025-03-14' }, false);
    expect(draft.duplicateReceiptId).toBe(ids.saved);
    // Only the date differs, by one day, which is enough for no match.
    const fresh = await store(ayse, {}, { scannedTaxIdentificationNumber: '6220529513', scannedReceiptNumber: '42', scannedReceiptDate: '2025-03-13' }, false);
    expect(fresh.duplicateReceiptId).toBeNull();
  });
});
