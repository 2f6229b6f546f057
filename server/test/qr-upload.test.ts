/*
 * Uploads fixture photos to a server with the local reader and follows the QR code's data from the
 * answered draft into the stored receipt. The labels file drives the first test, with one case for
 * each photo that has expected fields. The last test takes one receipt through saving, a changed
 * KDV and the original KDV again, checking the database row after each step.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScannedFields } from '../src/reader/types.js';
import { call, imageForm, signIn, startServer, type TestServer } from './helpers.js';

// e-Arşiv receipt photos read end to end by the default (local) reader with its QR code.
const fixtures = fileURLToPath(new URL('./fixtures/qr/', import.meta.url));
/**
 * Read while the module loads, because it.each needs its cases before beforeAll runs. A null label
 * marks a photo without expected fields, which the filter below leaves out.
 */
const labels = JSON.parse(readFileSync(`${fixtures}labels.json`, 'utf8')) as Record<string, ScannedFields | null>;

let server: TestServer;
let user: Awaited<ReturnType<typeof signIn>>;
beforeAll(async () => {
  server = await startServer({ RECEIPT_READER: 'local' });
  user = await signIn(server, 'qr-reader');
});
afterAll(() => server.close());

async function upload(file: string) {
  const answer = await call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(readFileSync(`${fixtures}${file}`)) });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
}

/**
 * Reads the row itself, where amounts are in kuruş and the rates are JSON text.
 */
const stored = (id: number) =>
  server.context.db.selectFrom('receipts').select(['status', 'ettn', 'vatByRate', 'vatAmountKurus']).where('id', '=', id).executeTakeFirstOrThrow();

/**
 * Sends the scanned values back as the user's input, so the KDV equals the code's unless a test
 * overrides it; change is spread last and wins. The body carries neither ETTN nor rates, so the
 * server must supply both.
 */
const saveBody = (draft: Record<string, unknown>, change: Record<string, unknown> = {}) => ({
  id: draft.id,
  taxOfficeName: 'Çankaya',
  taxIdentificationNumber: draft.scannedTaxIdentificationNumber,
  receiptNumber: draft.scannedReceiptNumber,
  receiptDate: draft.scannedReceiptDate,
  receiptTime: '14:32',
  vatAmount: draft.scannedVatAmount,
  totalAmount: draft.scannedTotalAmount,
  businessName: 'Başkent Gıda Market',
  ...change,
});

describe('upload of a receipt with an e-Arşiv QR code', () => {
  it.each(Object.entries(labels).filter(([, expected]) => expected !== null))(
    'answers the exact fields of %s with its ETTN and rates',
    async (file, expected) => {
      const draft = await upload(file);
      expect(draft).toMatchObject(expected as ScannedFields);
      // While the receipt is a draft these columns stay null; saving fills them.
      expect(await stored(draft.id)).toMatchObject({ status: 'draft', ettn: null, vatByRate: null });
    },
    60_000,
  );

  it('answers no ETTN and no rates for a receipt whose code is of another kind', async () => {
    const draft = await upload('receipt-survey-code.jpg');
    // The receipt number shows that the photo was read, so the nulls do not come from a failed
    // reading.
    expect(draft).toMatchObject({ scannedReceiptNumber: '0087', ettn: null, vatByRate: null });
  }, 60_000);

  it('keeps the ETTN and the rates in kuruş with the saved receipt', async () => {
    const draft = await upload('earsiv-market-ankara.jpg');
    const saved = await call(server, 'POST', '/api/receipt/verify-receipt', { token: user.token, json: saveBody(draft) });
    expect(saved.status, JSON.stringify(saved.body)).toBe(200);
    const row = await stored(draft.id);
    // 6130 is the sum of the rates below: 1% of 13000 is 130, 20% of 30000 is 6000.
    expect(row).toMatchObject({ status: 'saved', ettn: '5f0d3c2a-8b7e-4a51-9c36-2e1f0b9d7a64', vatAmountKurus: 6130 });
    expect(JSON.parse(row.vatByRate as string)).toEqual([
      { rate: 1, baseKurus: 13000, vatKurus: 130 },
      { rate: 20, baseKurus: 30000, vatKurus: 6000 },
    ]);

    // A KDV the user typed over the code's leaves the rates behind, the ETTN stays.
    const corrected = await call(server, 'POST', '/api/receipt/update', {
      token: user.token,
      json: { ...saveBody(draft, { vatAmount: 60 }), taxOfficeId: saved.body.taxOfficeId },
    });
    expect(corrected.status, JSON.stringify(corrected.body)).toBe(200);
    // 60 lira is 6000 kuruş, which no longer matches the 6130 the rates add up to.
    expect(await stored(draft.id)).toMatchObject({ ettn: '5f0d3c2a-8b7e-4a51-9c36-2e1f0b9d7a64', vatByRate: null, vatAmountKurus: 6000 });

    // Put back, the rates are kept again.
    await call(server, 'POST', '/api/receipt/update', { token: user.token, json: { ...saveBody(draft), taxOfficeId: saved.body.taxOfficeId } });
    // The column was null just before and the request holds no rates, so they come from what the
    // server kept of the reading.
    expect((await stored(draft.id)).vatByRate).not.toBeNull();
  }, 60_000);
});
