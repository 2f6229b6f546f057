import { en } from './en';
import type { TextSet } from './text-set';
import { tr } from './tr';

const CATALOGUES: ReadonlyMap<string, TextSet> = new Map([
  ['tr', tr],
  ['en', en],
]);

/** The catalogue the application carries for a language, if it carries one. */
export async function localCatalogue(language: string): Promise<TextSet | undefined> {
  return CATALOGUES.get(language);
}

/** The catalogues the engine starts with: a phone carries them all in its bundle. */
export async function startCatalogues(_language: string, _fallback: string): Promise<ReadonlyMap<string, TextSet>> {
  return CATALOGUES;
}
