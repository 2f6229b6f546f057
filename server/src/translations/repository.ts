/*
 * Stores texts by language and key, with a version number for each language, and gives them out as
 * a nested tree. Seeding goes through setTexts, which writes the texts and raises the version in
 * one transaction. Reading goes the other way: textSet loads the flat keys and toTree nests them.
 */
import type { Db } from '../db/database.js';
import { FLAT_KEYS, SEED_TEXTS } from './seed.js';

export type TextTree = { [key: string]: string | TextTree };

/**
 * Accepts "tr" and "en-US" but not "TR" or "english".
 */
const LANGUAGE = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})?$/;

export class TranslationInputError extends Error {}

export function checkLanguage(language: string): string {
  if (!LANGUAGE.test(language)) throw new TranslationInputError(`"${language}" is not a language code such as "tr" or "en"`);
  return language;
}

function checkKey(key: string): string {
  // Besides blanks at the ends, this refuses ".a", "a." and "a..b", because toTree splits at dots
  // and would get a group or text with an empty name.
  if (key.trim() === '' || key !== key.trim() || /(^\.|\.\.|\.$)/.test(key)) {
    throw new TranslationInputError(`"${key}" is not a text key such as "edit_receipt.receipt_date_required"`);
  }
  return key;
}

/** Sets texts of one language; the language's version goes up once when anything changed. */
export async function setTexts(db: Db, language: string, texts: Record<string, string>, options: { onlyMissing?: boolean } = {}) {
  checkLanguage(language);
  // All keys are checked before the transaction opens, so one bad key means none of the texts are
  // written.
  for (const key of Object.keys(texts)) checkKey(key);
  return db.transaction().execute(async (trx) => {
    // The row must exist for the version update and the final read below. A new language starts at
    // 0 and reaches 1 with its first texts.
    await trx.insertInto('translationSets').values({ language, version: 0 }).onConflict((oc) => oc.column('language').doNothing()).execute();
    const existing = new Map(
      (await trx.selectFrom('translationTexts').select(['key', 'text']).where('language', '=', language).execute()).map((row) => [row.key, row.text]),
    );
    let changed = 0;
    for (const [key, value] of Object.entries(texts)) {
      const current = existing.get(key);
      // The test is against undefined, so an existing empty text counts as present and is kept
      // under onlyMissing.
      if (current === value || (options.onlyMissing && current !== undefined)) continue;
      await trx
        .insertInto('translationTexts')
        .values({ language, key, text: value })
        .onConflict((oc) => oc.columns(['language', 'key']).doUpdateSet({ text: value }))
        .execute();
      changed += 1;
    }
    if (changed > 0) {
      await trx.updateTable('translationSets').set((eb) => ({ version: eb('version', '+', 1) })).where('language', '=', language).execute();
    }
    const { version } = await trx.selectFrom('translationSets').select('version').where('language', '=', language).executeTakeFirstOrThrow();
    return { changed, version };
  });
}

/** Adds the texts the application lacks, leaving texts that were set by hand as they are. */
export async function seedTranslations(db: Db): Promise<void> {
  for (const [language, texts] of Object.entries(SEED_TEXTS)) await setTexts(db, language, texts, { onlyMissing: true });
}

export async function versions(db: Db) {
  return db.selectFrom('translationSets').select(['language', 'version']).orderBy('language').execute();
}

/** Keys become nested groups by their dots, except where that would clash; then the key stays flat. */
export function toTree(texts: { key: string; text: string }[]): TextTree {
  const tree: TextTree = {};
  const flat: [string, string][] = [];
  // Sorting puts "a.b" before "a.b.c", so the shorter key becomes a text first. The longer one
  // then meets that text on its path, clashes and stays flat.
  for (const { key, text } of [...texts].sort((a, b) => a.key.localeCompare(b.key))) {
    const parts = key.split('.');
    if (parts.length === 1 || FLAT_KEYS.has(key)) {
      flat.push([key, text]);
      continue;
    }
    let node: TextTree = tree;
    let clash = false;
    for (const part of parts.slice(0, -1)) {
      const next = node[part];
      if (typeof next === 'string') {
        clash = true;
        break;
      }
      node = next ?? (node[part] = {});
    }
    const leaf = parts[parts.length - 1]!;
    // A text must not overwrite a group already built under the same name.
    if (clash || typeof node[leaf] === 'object') flat.push([key, text]);
    else node[leaf] = text;
  }
  // Flat keys come last so that groups keep their names: if "a.b" has made a group "a", a text
  // with the key "a" is left out.
  for (const [key, text] of flat) {
    if (tree[key] === undefined) tree[key] = text;
  }
  return tree;
}

export async function textSet(db: Db, language: string) {
  const set = await db.selectFrom('translationSets').select(['language', 'version']).where('language', '=', language).executeTakeFirst();
  // An unknown language gives undefined, whereas a known one without texts gives an empty tree.
  if (!set) return undefined;
  const texts = await db.selectFrom('translationTexts').select(['key', 'text']).where('language', '=', language).execute();
  return { language: set.language, version: set.version, values: toTree(texts) };
}
