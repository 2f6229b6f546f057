/*
 * Uploads one real photo and one broken file to a server with the local reader. The photo must
 * become a draft whose answer and stored row agree, the broken file must be refused. Both tests
 * share the server and the user made in beforeAll.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { call, expectError, imageForm, signIn, startServer, type TestServer } from './helpers.js';

// A real receipt photo, read by the default (local OCR) reader.
const photosDir = fileURLToPath(new URL('./fixtures/photos/', import.meta.url));

let server: TestServer;
let user: Awaited<ReturnType<typeof signIn>>;
beforeAll(async () => {
  server = await startServer({ RECEIPT_READER: 'local' });
  user = await signIn(server, 'reader');
});
afterAll(() => server.close());

it('reads a real receipt photo into a draft', async () => {
  const photo = readFileSync(join(photosDir, 'aldi_18042020_11_00883.jpg'));
  // This upload carries the user's id in its path; the one in the next test goes without it.
  const answer = await call(server, 'POST', `/api/receipt/upload-receipt/${user.id}`, { token: user.token, body: imageForm(photo) });
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  // The photo's printed date and total; the total agrees with the card payment and the VAT table.
  expect(answer.body).toMatchObject({
    id: expect.any(Number),
    scannedReceiptDate: '2020-04-18',
    scannedTotalAmount: 8.83,
    taxOfficeId: null,
    scannedFieldStatus: { scannedReceiptDate: 'checked', scannedTotalAmount: 'checked' },
  });
  // One status for each field that was read, and none for a field left empty.
  const status = answer.body.scannedFieldStatus as Record<string, string>;
  // The expectation follows from each value: a null field must have no status entry, any other
  // must be "checked" or "read". Fields such as taxOfficeId lack the prefix and are passed over.
  for (const [field, value] of Object.entries(answer.body)) {
    if (field.startsWith('scanned') && field !== 'scannedFieldStatus') expect(status[field], field).toEqual(value === null ? undefined : expect.stringMatching(/^(checked|read)$/));
  }
  // The scanned column holds JSON text, and the statuses in it must equal those answered.
  const draft = await server.context.db.selectFrom('receipts').select(['status', 'scanned']).where('id', '=', answer.body.id).executeTakeFirstOrThrow();
  expect(draft.status).toBe('draft');
  expect(JSON.parse(draft.scanned).scannedFieldStatus).toEqual(status);
}, 120_000);

it('answers 422 for a photo that only starts like a JPEG', async () => {
  // The four bytes are a JPEG's usual start, followed by 440 bytes of text. A look at the first
  // bytes would accept it, so the refusal has to come from decoding.
  const broken = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('this is not image data'.repeat(20))]);
  const answer = await call(server, 'POST', '/api/receipt/upload-receipt', { token: user.token, body: imageForm(broken) });
  expectError(answer, 422, { description: true });
}, 120_000);
