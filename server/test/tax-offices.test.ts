/*
 * Tests searching, reading and importing tax offices against one server and one signed-in user.
 * Requests go over HTTP, while the import, the count and the refresh of the search text are called
 * directly on the server's database. The tests share that database and depend on their order:
 * paging expects exactly 860 offices, and the import near the end adds one and renames another. A
 * test that needs the list as it was at the start must stand before the import.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countTaxOffices, importTaxOfficeFile, refreshSearchText } from '../src/tax-offices/repository.js';
import { call, expectError, signIn, startServer, type TestServer } from './helpers.js';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startServer();
  token = (await signIn(server, 'offices')).token;
});
afterAll(() => server.close());

/**
 * Fields in body replace the defaults. Passing undefined removes a default from the request, since
 * JSON has no undefined; the case without a page size relies on this.
 */
const search = (body: Record<string, unknown>) => call(server, 'POST', '/api/tax-office/search', { token, json: { pageNo: 0, sizeNo: 20, searchParam: '', ...body } });

describe('taxSearch', () => {
  it('pages the whole list in a stable Turkish alphabetical order', async () => {
    const pages = [];
    // 860 offices at 200 a page make four full pages and a fifth of 60, hence totalPages 5 on each
    // page.
    for (let pageNo = 0; pageNo < 5; pageNo += 1) pages.push((await search({ pageNo, sizeNo: 200 })).body);
    expect(pages.map((page) => page.totalPages)).toEqual([5, 5, 5, 5, 5]);
    const all = pages.flatMap((page) => page.content);
    expect(all).toHaveLength(860);
    // Together with the length, 860 distinct ids prove that no office is repeated on one page and
    // lost from another, which an order with unresolved ties could cause.
    expect(new Set(all.map((o: { id: number }) => o.id)).size).toBe(860);
    // Exactly these four fields: the stored searchText must not leak into the answer.
    expect(Object.keys(all[0]).sort()).toEqual(['city', 'code', 'id', 'name']);
    const cities = all.map((o: { city: string }) => o.city);
    // Çanakkale comes after Bursa and before Denizli; İstanbul after Iğdır.
    expect(cities.indexOf('Çanakkale')).toBeGreaterThan(cities.lastIndexOf('Bursa'));
    // Ordering by code point would put Ç after Z, so Çorum would follow Denizli and fail here.
    expect(cities.lastIndexOf('Çorum')).toBeLessThan(cities.indexOf('Denizli'));
    expect(cities.indexOf('İstanbul')).toBeGreaterThan(cities.lastIndexOf('Iğdır'));
    // Reading a middle page a second time must give the same offices in the same order.
    expect((await search({ pageNo: 2, sizeNo: 200 })).body.content).toEqual(pages[2].content);
  });

  // Two offices in different cities share the name Gölbaşı, so the bare name finds both and adding
  // "ankara" leaves one: the words are matched against name and city together. "%" finds nothing
  // because it counts as plain text, not as a wildcard that would match every office.
  it.each([
    ['KADIKÖY', ['Kadıköy Vergi Dairesi Müdürlüğü']],
    ['kadıköy', ['Kadıköy Vergi Dairesi Müdürlüğü']],
    ['ŞİŞLİ', ['Şişli Vergi Dairesi Müdürlüğü']],
    ['gölbaşı', ['Gölbaşı Vergi Dairesi Müdürlüğü', 'Gölbaşı Vergi Dairesi Müdürlüğü']],
    ['gölbaşı ankara', ['Gölbaşı Vergi Dairesi Müdürlüğü']],
    ['%', []],
  ])('finds "%s" by name and city, case-insensitive by Turkish rules', async (searchParam, names) => {
    const answer = await search({ searchParam });
    expect(answer.status).toBe(200);
    expect(answer.body.content.map((o: { name: string }) => o.name)).toEqual(names);
  });

  it('matches cities: "İzmir" and "izmir" agree', async () => {
    const dotted = await search({ searchParam: 'İzmir', sizeNo: 100 });
    // Without a minimum, two empty answers would also agree in the comparison below.
    expect(dotted.body.content.length).toBeGreaterThan(10);
    expect((await search({ searchParam: 'izmir', sizeNo: 100 })).body).toEqual(dotted.body);
  });

  // Keyboards of other languages write a plain I, and many people type without Turkish letters.
  it.each([
    ['Izmir', 'İzmir'],
    ['IZMIR', 'İzmir'],
    ['izmir', 'İzmir'],
    ['İZMİR', 'İzmir'],
    ['ISTANBUL', 'İstanbul'],
    ['istanbul', 'İstanbul'],
    ['IĞDIR', 'Iğdır'],
    ['igdir', 'Iğdır'],
    ['ığdır', 'Iğdır'],
    ['canakkale', 'Çanakkale'],
    ['ÇANAKKALE', 'Çanakkale'],
  ])('folds "%s" to find the offices of %s', async (searchParam, city) => {
    const folded = await search({ searchParam, sizeNo: 200 });
    const exact = await search({ searchParam: city, sizeNo: 200 });
    expect(exact.body.content.length).toBeGreaterThan(0);
    // Only the offices of the wanted city are compared, because folded text is looser and may also
    // match offices elsewhere. The check above makes sure the expected side is not empty.
    expect(folded.body.content.filter((o: { city: string }) => o.city === city)).toEqual(exact.body.content.filter((o: { city: string }) => o.city === city));
  });

  it('brings the search text a database of an earlier version kept to the folding at start', async () => {
    // Earlier versions kept the Turkish lower case alone, which "uskudar" does not find.
    await server.context.db.updateTable('taxOffices').set({ searchText: 'üsküdar vergi dairesi müdürlüğü istanbul' }).where('name', 'like', 'Üsküdar%').execute();
    // Finding nothing here shows that the search reads the stored column and does not fold the
    // names at query time.
    expect((await search({ searchParam: 'uskudar' })).body.content).toEqual([]);
    expect(await refreshSearchText(server.context.db)).toBeGreaterThan(0);
    expect((await search({ searchParam: 'uskudar' })).body.content.map((o: { name: string }) => o.name)).toContain('Üsküdar Vergi Dairesi Müdürlüğü');
    // A second run has nothing left to change and must report 0, so repeating the refresh at every
    // start is harmless.
    expect(await refreshSearchText(server.context.db)).toBe(0);
  });

  it.each([
    ['uskudar', 'Üsküdar Vergi Dairesi Müdürlüğü'],
    ['ÜSKÜDAR', 'Üsküdar Vergi Dairesi Müdürlüğü'],
    ['USKUDAR', 'Üsküdar Vergi Dairesi Müdürlüğü'],
    ['kadikoy', 'Kadıköy Vergi Dairesi Müdürlüğü'],
    ['KADIKOY', 'Kadıköy Vergi Dairesi Müdürlüğü'],
    ['sisli', 'Şişli Vergi Dairesi Müdürlüğü'],
    ['Sisli', 'Şişli Vergi Dairesi Müdürlüğü'],
  ])('folds "%s" to find %s', async (searchParam, name) => {
    const answer = await search({ searchParam });
    expect(answer.body.content.map((o: { name: string }) => o.name)).toContain(name);
  });

  // Each case spoils one field of an otherwise valid request. Pages of 200 are accepted above, so
  // the limit lies somewhere from 200 to below 1000. The number 42 must be refused, not turned
  // into text.
  it.each([
    ['no page size', { sizeNo: undefined }],
    ['a page size of 1000', { sizeNo: 1000 }],
    ['a search that is not text', { searchParam: 42 }],
  ])('refuses %s with 400', async (_case, change) => {
    expectError(await search(change), 400);
  });

  it('needs a signed-in user', async () => {
    // Calls the route directly because the search helper sends the token. The body is valid, so
    // the missing token is the sole reason for the 401.
    expectError(await call(server, 'POST', '/api/tax-office/search', { json: { pageNo: 0, sizeNo: 20, searchParam: '' } }), 401);
  });
});

describe('taxList', () => {
  it('answers one office by id, 404 for an unknown one, 400 for a malformed id', async () => {
    // The id is looked up and not written down, since the database assigns it; the code 34272 is
    // what stays fixed. The search finds exactly one office, as the table above checks.
    const [kadikoy] = (await search({ searchParam: 'kadıköy' })).body.content;
    const answer = await call(server, 'GET', `/api/tax-office/${kadikoy.id}`, { token });
    expect(answer.body).toEqual({ id: kadikoy.id, code: '34272', name: 'Kadıköy Vergi Dairesi Müdürlüğü', city: 'İstanbul' });
    expectError(await call(server, 'GET', '/api/tax-office/999999', { token }), 404);
    // "1;drop" starts with a digit, so a lenient parse would read it as office 1. The whole
    // segment has to be a valid id.
    expectError(await call(server, 'GET', '/api/tax-office/1;drop', { token }), 400);
  });
});

describe('importing tax offices', () => {
  // Writes the content to a fresh temporary directory and returns the path. A string is written
  // unchanged, which lets a case supply broken JSON; everything else is encoded as JSON first.
  const file = (content: unknown) => {
    const path = join(mkdtempSync(join(tmpdir(), 'norvane-offices-')), 'offices.json');
    writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
    return path;
  };

  it('adds new offices and renames known ones by code, without duplicates when run again', async () => {
    const [kadikoy] = (await search({ searchParam: 'kadıköy' })).body.content;
    const entries = [
      { code: '34272', name: 'Kadıköy Vergi Dairesi Müdürlüğü (yeni)', city: 'İstanbul' },
      { code: '99001', name: 'Deneme Vergi Dairesi Müdürlüğü', city: 'Ankara' },
    ];
    // Code 34272 is already known, so it counts as updated; 99001 is new, so the total goes from
    // 860 to 861.
    expect(await importTaxOfficeFile(server.context.db, file(entries))).toEqual({ inserted: 1, updated: 1, total: 861 });
    // updated counts offices whose data really changed, so the same file gives 0 the second time
    // although both codes match.
    expect(await importTaxOfficeFile(server.context.db, file(entries))).toEqual({ inserted: 0, updated: 0, total: 861 });
    // Reads by the id found before the import: a rename must keep the id, or references held
    // elsewhere would break.
    const renamed = await call(server, 'GET', `/api/tax-office/${kadikoy.id}`, { token });
    expect(renamed.body.name).toBe('Kadıköy Vergi Dairesi Müdürlüğü (yeni)');
    const ankara = (await search({ searchParam: 'ankara', sizeNo: 200 })).body.content.map((o: { name: string }) => o.name);
    expect(ankara).toContain('Deneme Vergi Dairesi Müdürlüğü');
    // The new office takes its alphabetical place among Ankara's.
    expect(ankara.indexOf('Deneme Vergi Dairesi Müdürlüğü')).toBeLessThan(ankara.indexOf('Gölbaşı Vergi Dairesi Müdürlüğü'));
  });

  // The file is accepted or refused as a whole. For a code given twice neither entry wins, because
  // the order within the file should not decide which name is stored.
  it.each([
    ['not JSON', '{"code":'],
    ['not an array', { code: '1', name: 'x', city: 'y' }],
    ['an entry without a city', [{ code: '99002', name: 'Yeni' }]],
    ['a code twice', [{ code: '99003', name: 'A', city: 'B' }, { code: '99003', name: 'C', city: 'D' }]],
  ])('refuses a file that is %s and changes nothing', async (_case, content) => {
    // Counted afresh and not written as 860, because the import test above has already added an
    // office.
    const before = await countTaxOffices(server.context.db);
    await expect(importTaxOfficeFile(server.context.db, file(content))).rejects.toThrow();
    expect(await countTaxOffices(server.context.db)).toBe(before);
  });
});
