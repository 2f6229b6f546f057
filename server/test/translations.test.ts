/*
 * Covers the translation texts from storage to the app: texts are written through setTexts or
 * seedTranslations and read back through the public endpoints, which need no token. The tests
 * share one database, so the order matters: the first expects exactly two languages at version 1,
 * and later ones change Turkish and add German.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedTranslations, setTexts, toTree } from '../src/translations/repository.js';
import { call, expectError, startServer, type TestServer } from './helpers.js';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Gives undefined for a language the info list does not contain.
 */
const versionOf = async (language: string) =>
  ((await call(server, 'GET', '/api/public/translation/info/MOBILE')).body as { language: string; version: number }[]).find((entry) => entry.language === language)?.version;

describe('translation endpoints', () => {
  it('serve the seeded texts the catalogue lacks, without a token', async () => {
    const info = await call(server, 'GET', '/api/public/translation/info/MOBILE');
    expect(info.body).toEqual([
      { language: 'en', version: 1 },
      { language: 'tr', version: 1 },
    ]);
    const tr = await call(server, 'GET', '/api/public/translation/values/tr/MOBILE');
    expect(tr.body.version).toBe(1);
    // A key without a dot stays at the top level, while edit_receipt.receipt_date_required becomes
    // a text inside the group edit_receipt.
    expect(tr.body.values.Error).toBe('Hata');
    expect(tr.body.values.edit_receipt.receipt_date_required).toBe('Fiş tarihi gereklidir');
    expect(tr.body.values.edit_receipt.search_tax_office_error).toEqual(expect.any(String));
    expect(tr.body.values.edit_profile.phone_validation_details).toEqual(expect.any(String));
    // Keys that name a group of the catalogue come flat, so no group is replaced.
    expect(tr.body.values['auth.signUp']).toBe('Kayıt Ol');
    expect(tr.body.values.auth).toBeUndefined();
    const en = await call(server, 'GET', '/api/public/translation/values/en/MOBILE');
    expect(en.body.values.edit_receipt.vat_amount_required).toBe('VAT amount must be 0 or more');
  });

  it('raise the version of a language on every change, and only then', async () => {
    const before = await versionOf('tr');
    await setTexts(server.context.db, 'tr', { 'edit_receipt.receipt_time_required': 'Saat girilmelidir' });
    expect(await versionOf('tr')).toBe(before! + 1);
    // Writing the text that is already stored is not a change. The version must stay, or apps that
    // compare versions would fetch the same texts again.
    await setTexts(server.context.db, 'tr', { 'edit_receipt.receipt_time_required': 'Saat girilmelidir' });
    expect(await versionOf('tr')).toBe(before! + 1);
    expect(await versionOf('en')).toBe(1);

    // Seeding again at the next start keeps the text set by hand.
    await seedTranslations(server.context.db);
    const tr = await call(server, 'GET', '/api/public/translation/values/tr/MOBILE');
    expect(tr.body.values.edit_receipt.receipt_time_required).toBe('Saat girilmelidir');
    // Seeding changed no text, so it must not raise the version either.
    expect(tr.body.version).toBe(before! + 1);
  });

  it('add a language with its first text', async () => {
    await setTexts(server.context.db, 'de', { 'receipts.title': 'Beleg' });
    expect(await versionOf('de')).toBe(1);
    // Exactly the one stored text comes back; gaps are not filled with Turkish or English.
    expect((await call(server, 'GET', '/api/public/translation/values/de/MOBILE')).body.values).toEqual({ receipts: { title: 'Beleg' } });
  });

  it('answer 404 for a language without texts', async () => {
    expectError(await call(server, 'GET', '/api/public/translation/values/fr/MOBILE'), 404);
  });

  // setTexts itself must reject these, since it is called here without an endpoint in front that
  // could check first.
  it.each([
    ['a language code with a path in it', '../tr', { a: 'b' }],
    ['an empty key', 'tr', { '': 'x' }],
    ['a key with an empty segment', 'tr', { 'a..b': 'x' }],
  ])('refuse %s', async (_case, language, texts) => {
    await expect(setTexts(server.context.db, language, texts)).rejects.toThrow();
  });
});

it('builds groups by dots and keeps a key flat where a group and a text would clash', () => {
  expect(
    toTree([
      { key: 'a.b', text: '1' },
      { key: 'a.b.c', text: '2' },
      { key: 'a.d', text: '3' },
      { key: 'auth.signIn', text: '4' },
      { key: 'Error', text: '5' },
    ]),
  ).toEqual({ a: { b: '1', d: '3' }, 'a.b.c': '2', 'auth.signIn': '4', Error: '5' });
});
