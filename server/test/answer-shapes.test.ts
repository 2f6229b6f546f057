/*
 * Walks one user through sign-in, receipts, tax offices, texts and logout on a running test server
 * and compares the answers with the schemas their routes publish. `expectDescribed` joins two
 * checks: Ajv finds values that break a schema, and `undeclared` finds fields that no schema
 * names, which validation alone lets pass. The steps of the long test feed each other with the
 * token, the user id and the receipt id, so their order matters.
 */
import AjvCompiler from '@fastify/ajv-compiler';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { utf16Length } from '../src/http/schema.js';
import { archiveSchema, deleteSchema, duplicateSchema, getSchema, listSchema, monthWorkbookSchema, rangeWorkbookSchema, saveSchema, uploadSchema } from '../src/receipts/schemas.js';
import { officeSchema, searchSchema } from '../src/tax-offices/schemas.js';
import { textSetSchema, versionsSchema } from '../src/translations/schemas.js';
import { accountStatusSchema, loginSchema, logoutSchema, ownSchema, updateSchema } from '../src/users/schemas.js';
import { call, emulatorToken, imageForm, jpeg, scriptedReader, signIn, startServer, type Answer, type TestServer } from './helpers.js';

type Schema = Record<string, unknown>;
type Described = { response: Record<string, unknown> };

/**
 * Coercion is off, so a number sent as "5" counts as a mismatch instead of being converted.
 * `allErrors` lists all mismatches of an answer at once, and `utf16Length` is passed in so that
 * schemas using that keyword compile.
 */
const compile = AjvCompiler()({}, { customOptions: { coerceTypes: false, allErrors: true, keywords: [utf16Length] } });

/** Paths of the answer that its schema does not name: a field the description leaves out. */
function undeclared(schema: Schema, data: unknown, at = ''): string[] {
  // The path grows on the way down: for `{ content: [{ id: 1, x: 2 }] }` with `x` not described,
  // the result is `/content/0/x`.
  if (Array.isArray(data) && schema.items) return data.flatMap((item, index) => undeclared(schema.items as Schema, item, `${at}/${index}`));
  // Null and plain values have no fields to report. A schema that sets `additionalProperties`
  // speaks for its unnamed keys itself, so the walk ends there.
  if (data === null || typeof data !== 'object' || schema.additionalProperties !== undefined) return [];
  const properties = (schema.properties ?? {}) as Record<string, Schema>;
  // An unnamed key is reported once by its own path; what lies beneath it has no schema to be
  // compared with.
  return Object.entries(data).flatMap(([key, value]) => (key in properties ? undeclared(properties[key]!, value, `${at}/${key}`) : [`${at}/${key}`]));
}

/** The answer is what the route's schema for its status says, field by field. */
function expectDescribed(described: Described, answer: Answer) {
  const status = String(answer.status);
  // The exact status wins over its class: a 404 without an entry of its own is looked up as `4xx`.
  const schema = (described.response[status] ?? described.response[`${status[0]}xx`]) as Schema;
  expect(schema, `no schema for ${status}`).toBeDefined();
  // A schema with `content` holds one body schema per media type, so the header is cut to its bare
  // type: `application/json; charset=utf-8` becomes `application/json`. A schema without `content`
  // describes the body itself.
  const body = (schema.content as Record<string, { schema: Schema }> | undefined)?.[answer.headers.get('content-type')!.split(';')[0]!]?.schema ?? schema;
  const validate = compile({ schema: body, method: 'GET', url: '/', httpPart: 'body' });
  const data: unknown = answer.body;
  // Comparing the error list with an empty one makes a failure print the errors, and the second
  // argument adds the answer they belong to.
  expect(validate(data) ? [] : validate.errors, JSON.stringify(data)).toEqual([]);
  expect(undeclared(body, data)).toEqual([]);
}

/**
 * Given to the server and also kept here, so that the test can set `next` and know what an upload
 * will have read.
 */
const reader = scriptedReader();
let server: TestServer;
/**
 * A second user for the failure cases, which therefore do not depend on the token that the long
 * test logs out.
 */
let other: { token: string };

beforeAll(async () => {
  server = await startServer({}, { reader });
  other = await signIn(server, 'failing');
});
afterAll(() => server.close());

describe('every answer is what the API description says', () => {
  it('for a user, their receipts, the tax offices and the texts', async () => {
    const login = await call(server, 'GET', `/api/auth/login-google/${emulatorToken({ sub: 'described', email: 'd@example.com', name: 'Ayşe Yılmaz' })}`);
    expectDescribed(loginSchema('Google'), login);
    const token = login.body.token as string;
    const own = await call(server, 'GET', '/api/user/own', { token });
    expectDescribed(ownSchema, own);
    const userId = own.body.id as number;
    expectDescribed(updateSchema, await call(server, 'PUT', '/api/user/update', { token, json: { userId, name: 'Ayşe', surname: 'Yılmaz', telNumber: '5551234567' } }));

    // Must be set before the upload that uses it. The amounts agree with each other: 125 at a rate
    // of 10 gives 12.5 of VAT and 137.5 in total.
    reader.next = {
      scannedBusinessName: 'MİGROS TİCARET A.Ş.',
      scannedReceiptNumber: '0042',
      scannedReceiptDate: '2025-03-14',
      scannedReceiptTime: '18:05',
      scannedTaxOfficeName: 'KADIKÖY V.D.',
      scannedTotalAmount: 137.5,
      scannedVatAmount: 12.5,
      vatByRate: [{ rate: 10, base: 125, vat: 12.5 }],
      scannedFieldStatus: { scannedReceiptNumber: 'read' },
    };
    const draft = await call(server, 'POST', '/api/receipt/upload-receipt', { token, body: imageForm(await jpeg()) });
    expectDescribed(uploadSchema(false), draft);
    // An empty list would satisfy the item schema without a single row being compared. The length
    // checks on `imageFiles` and `content` below are there for the same reason.
    expect(draft.body.vatByRate).toHaveLength(1);
    const fields = { taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü', receiptNumber: '0042', receiptDate: '2025-03-14', receiptTime: '18:05', totalAmount: 137.5, vatAmount: 12.5 };
    const saved = await call(server, 'POST', '/api/receipt/verify-receipt', { token, json: { id: draft.body.id, ...fields } });
    expectDescribed(saveSchema(''), saved);
    expect(saved.body.imageFiles).toHaveLength(1);
    expectDescribed(saveSchema(''), await call(server, 'POST', '/api/receipt/update', { token, json: { id: draft.body.id, ...fields, taxOfficeId: saved.body.taxOfficeId } }));
    const page = await call(server, 'POST', '/api/receipt/get-receipt-list', { token, json: { userId, pageNo: 0, sizeNo: 30, date: '2025-03-01' } });
    expectDescribed(listSchema, page);
    expect(page.body.content).toHaveLength(1);
    expectDescribed(getSchema, await call(server, 'GET', `/api/receipt/get-receipt/${draft.body.id}`, { token }));
    // Asks for 42 where 0042 was saved, but compares only the shape of the answer, not whether a
    // duplicate is reported.
    expectDescribed(duplicateSchema, await call(server, 'GET', '/api/receipt/duplicate?receiptNumber=42&receiptDate=2025-03-14', { token }));
    expectDescribed(monthWorkbookSchema, await call(server, 'POST', `/api/receipt/create-excel-by-month/${userId}/2025-03-01`, { token }));
    expectDescribed(rangeWorkbookSchema, await call(server, 'POST', `/api/receipt/create-excel-by-range/${userId}`, { token, json: { from: '2025-01', to: '2025-03' } }));
    const archive = await call(server, 'GET', `/api/receipt/archive/${userId}?from=2025-03&to=2025-03`, { token });
    expect(archive.status).toBe(200);
    // The archive's bytes are not compared with a schema. Instead the one described media type
    // must equal the header exactly, so an added parameter such as a charset would fail too.
    expect(Object.keys((archiveSchema.response[200] as { content: object }).content)).toEqual([archive.headers.get('content-type')]);
    // Deletion waits until here because the list, the workbooks and the archive before it need a
    // saved receipt.
    expectDescribed(deleteSchema, await call(server, 'POST', `/api/receipt/delete/${draft.body.id}`, { token }));

    const offices = await call(server, 'POST', '/api/tax-office/search', { token, json: { pageNo: 0, sizeNo: 3, searchParam: 'kadıköy' } });
    expectDescribed(searchSchema, offices);
    expectDescribed(officeSchema, await call(server, 'GET', `/api/tax-office/${offices.body.content[0].id}`, { token }));
    expectDescribed(versionsSchema, await call(server, 'GET', '/api/public/translation/info/MOBILE'));
    expectDescribed(textSetSchema, await call(server, 'GET', '/api/public/translation/values/en/MOBILE'));

    // With `delete: false` the account stays as it is, and the logout follows last because it ends
    // the sign-in whose token the earlier calls use.
    expectDescribed(accountStatusSchema, await call(server, 'POST', '/api/user/change-account-status', { token, json: { userId, delete: false } }));
    expectDescribed(logoutSchema, await call(server, 'POST', '/api/user/logout', { token }));
  });

  // The rows hold functions because the table is built before `beforeAll` runs, when `server` and
  // `other` are still undefined.
  it.each([
    ['a failure with a description', () => call(server, 'POST', '/api/tax-office/search', { json: {}, token: other.token })],
    ['a failure without one', () => call(server, 'POST', '/api/tax-office/search', { json: {}, token: 'none' })],
    ['a missing record', () => call(server, 'GET', '/api/public/translation/values/xx/MOBILE')],
  ])('for %s', async (_case, failing) => {
    const answer = await failing();
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // One schema serves for failures of two different routes, which works as long as failures are
    // described alike everywhere.
    expectDescribed(textSetSchema, answer);
  });
});
