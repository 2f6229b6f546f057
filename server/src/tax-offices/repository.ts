/*
 * Fills the tax office table from a JSON file and answers lookups on it. An import parses the
 * file, then writes in one transaction, storing with each office a folded search text, a match
 * name and its alphabetical position. The reads lean on those derived columns: lists and pages
 * sort by position, the word search looks in searchText, and resolving the name printed on a
 * receipt compares matchName.
 */
import { readFile } from 'node:fs/promises';
import type { Db } from '../db/database.js';
import { containsText } from '../db/text-match.js';
import type { TaxOffice } from '../db/schema.js';
import { compareTurkish, foldForSearch, foldTurkish, officeMatchName } from '../turkish.js';

export type TaxOfficeEntry = { code: string; name: string; city: string };
export type TaxOfficeRecord = { id: number; code: string; name: string; city: string };

export class TaxOfficeFileError extends Error {}

export function toRecord(office: Pick<TaxOffice, 'id' | 'code' | 'name' | 'city'>): TaxOfficeRecord {
  return { id: office.id, code: office.code, name: office.name, city: office.city };
}

/** Checks a whole file before anything is written, so a bad file changes nothing. */
export function parseTaxOfficeFile(content: string, source: string): TaxOfficeEntry[] {
  let data: unknown;
  try {
    data = JSON.parse(content);
  } catch (error) {
    throw new TaxOfficeFileError(`${source} is not valid JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(data)) throw new TaxOfficeFileError(`${source} must hold an array of {code, name, city}`);
  const seen = new Set<string>();
  return data.map((item: unknown, index) => {
    const entry = item as Partial<Record<keyof TaxOfficeEntry, unknown>> | null;
    const fields = ['code', 'name', 'city'] as const;
    for (const field of fields) {
      // Optional chaining makes a null entry look like one without a code, so it gets the message
      // below instead of a TypeError.
      const value = entry?.[field];
      if (typeof value !== 'string' || value.trim() === '') {
        throw new TaxOfficeFileError(`${source}: entry ${index} has no text "${field}"`);
      }
    }
    const code = (entry!.code as string).trim();
    // Codes are compared after trimming, so "12" and " 12 " in one file count as the same code.
    if (seen.has(code)) throw new TaxOfficeFileError(`${source}: code ${code} appears twice`);
    seen.add(code);
    return { code, name: (entry!.name as string).trim(), city: (entry!.city as string).trim() };
  });
}

export type ImportResult = { inserted: number; updated: number; total: number };

/** Inserts new offices and updates known ones by their code; running it again adds no duplicates. */
export async function importTaxOffices(db: Db, entries: TaxOfficeEntry[]): Promise<ImportResult> {
  return db.transaction().execute(async (trx) => {
    // Starts as the whole table and takes in each insert and update of the loop, because the
    // renumbering below works from its values. Offices the file doesn't mention stay in the map
    // and in the table.
    const existing = new Map((await trx.selectFrom('taxOffices').selectAll().execute()).map((o) => [o.code, o]));
    let inserted = 0;
    let updated = 0;
    for (const entry of entries) {
      const known = existing.get(entry.code);
      const derived = {
        name: entry.name,
        city: entry.city,
        searchText: searchTextOf(entry),
        matchName: officeMatchName(entry.name),
      };
      if (!known) {
        // Position 0 is only a placeholder until the renumbering below, which runs in the same
        // transaction, so no reader sees it as final.
        const row = await trx
          .insertInto('taxOffices')
          .values({ code: entry.code, ...derived, position: 0 })
          .returningAll()
          .executeTakeFirstOrThrow();
        existing.set(entry.code, row);
        inserted += 1;
      } else if (known.name !== entry.name || known.city !== entry.city || known.searchText !== derived.searchText) {
        await trx.updateTable('taxOffices').set(derived).where('id', '=', known.id).execute();
        existing.set(entry.code, { ...known, ...derived });
        updated += 1;
      }
    }
    // Turkish alphabetical order of city, then name, kept as a number so paging is stable.
    const ordered = [...existing.values()].sort(
      (a, b) => compareTurkish(a.city, b.city) || compareTurkish(a.name, b.name) || a.code.localeCompare(b.code),
    );
    // An insert can shift every office behind it. If B sits at 0 and A is added, the order becomes
    // A, B: A already has its placeholder 0, so only B is written, with 1. These moves don't count
    // as updated.
    for (const [position, office] of ordered.entries()) {
      if (office.position !== position) {
        await trx.updateTable('taxOffices').set({ position }).where('id', '=', office.id).execute();
      }
    }
    return { inserted, updated, total: existing.size };
  });
}

function searchTextOf(office: { name: string; city: string }): string {
  // The blank keeps the end of the name from running into the city: "Kadıköy" in "İstanbul" gives
  // "kadikoy istanbul".
  return `${foldForSearch(office.name)} ${foldForSearch(office.city)}`;
}

/** Brings the search text of every office to the current folding; answers how many changed. */
export async function refreshSearchText(db: Db): Promise<number> {
  const offices = await db.selectFrom('taxOffices').select(['id', 'name', 'city', 'searchText']).execute();
  // Stored text is compared with freshly computed text, so a second run finds nothing stale and
  // opens no transaction.
  const stale = offices.filter((office) => office.searchText !== searchTextOf(office));
  if (stale.length === 0) return 0;
  await db.transaction().execute(async (trx) => {
    for (const office of stale) await trx.updateTable('taxOffices').set({ searchText: searchTextOf(office) }).where('id', '=', office.id).execute();
  });
  return stale.length;
}

export async function importTaxOfficeFile(db: Db, file: string): Promise<ImportResult> {
  // Turns a read failure into the same error class the parser uses, with the short system code,
  // such as ENOENT, when there is one.
  const content = await readFile(file, 'utf8').catch((error: NodeJS.ErrnoException) => {
    throw new TaxOfficeFileError(`cannot read ${file}: ${error.code ?? error.message}`);
  });
  return importTaxOffices(db, parseTaxOfficeFile(content, file));
}

export async function countTaxOffices(db: Db): Promise<number> {
  const row = await db.selectFrom('taxOffices').select((eb) => eb.fn.countAll<number>().as('count')).executeTakeFirstOrThrow();
  // SQL drivers may return a 64-bit count as a string whatever its declared type, so it is
  // converted here.
  return Number(row.count);
}

export async function allTaxOffices(db: Db): Promise<TaxOfficeRecord[]> {
  const rows = await db.selectFrom('taxOffices').select(['id', 'code', 'name', 'city']).orderBy('position').orderBy('id').execute();
  return rows;
}

export async function findTaxOffice(db: Db, id: number): Promise<TaxOffice | undefined> {
  return db.selectFrom('taxOffices').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function searchTaxOffices(db: Db, search: string, pageNo: number, sizeNo: number) {
  // Splitting an empty string yields one empty word; dropping it means a blank search adds no
  // condition and pages through all offices.
  const words = foldForSearch(search).split(' ').filter(Boolean);
  let query = db.selectFrom('taxOffices');
  // Not LIKE: what the user types is matched literally, "%" and "_" included.
  for (const word of words) query = query.where(containsText(db, 'searchText', word));
  // Kysely queries are immutable, so selecting the count here leaves the query clean for the page
  // below, and both use the same conditions.
  const [{ count }] = await query.select((eb) => eb.fn.countAll<number>().as('count')).execute();
  const content = await query
    .select(['id', 'code', 'name', 'city'])
    .orderBy('position')
    .orderBy('id')
    .limit(sizeNo)
    .offset(pageNo * sizeNo)
    .execute();
  const totalElements = Number(count);
  // With 41 matches and a size of 20, 2.05 rounds up to 3 pages, numbered 0 to 2. No match gives 0
  // pages.
  return { content, totalElements, totalPages: Math.ceil(totalElements / sizeNo) };
}

function agrees(office: TaxOffice, name: string): boolean {
  // "ÇANKAYA V.D." and "Çankaya Vergi Dairesi" differ as full names but agree through the match
  // name "çankaya".
  return foldTurkish(office.name) === foldTurkish(name) || office.matchName === officeMatchName(name);
}

/**
 * The office a receipt's tax-office name stands for. An office already known for the receipt
 * wins while its name agrees; several offices share a name in different cities, and then the
 * city read from the receipt decides, else the first in alphabetical order.
 */
export async function resolveTaxOffice(
  db: Db,
  name: string,
  hints: { knownIds: (number | null | undefined)[]; city?: string | null },
): Promise<TaxOffice | undefined> {
  // The order of the ids matters, since the first acceptable office is returned. Null, undefined
  // and 0 are skipped.
  for (const id of hints.knownIds) {
    if (!id) continue;
    const known = await findTaxOffice(db, id);
    // A blank name contradicts nothing, so any known id that still exists is accepted.
    if (known && (name.trim() === '' || agrees(known, name))) return known;
  }
  if (name.trim() === '') return undefined;
  const matchName = officeMatchName(name);
  const candidates = await db.selectFrom('taxOffices').selectAll().where('matchName', '=', matchName).orderBy('position').execute();
  // Different endings can reduce to one match name, as "vergi dairesi" and "malmüdürlüğü" do after
  // the same place name. A full-name match then narrows the choice before the city is considered.
  const exact = candidates.filter((office) => foldTurkish(office.name) === foldTurkish(name));
  const pool = exact.length > 0 ? exact : candidates;
  if (hints.city) {
    const city = foldTurkish(hints.city);
    const inCity = pool.find((office) => foldTurkish(office.city) === city);
    if (inCity) return inCity;
  }
  // Also reached when no office of the pool lies in the given city. An empty pool gives undefined.
  return pool[0];
}
