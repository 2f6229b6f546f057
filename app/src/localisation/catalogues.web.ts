import type { TextSet } from './text-set';

// In the browser each catalogue is a script of its own. The two hold the same keys, so a visit
// loads the one of its language only (the fallback's, for a language without one), and another
// when the language is switched to it.
const LOADERS: ReadonlyMap<string, () => Promise<TextSet>> = new Map([
  ['tr', () => import('./tr').then((module) => module.tr)],
  ['en', () => import('./en').then((module) => module.en)],
]);

export async function localCatalogue(language: string): Promise<TextSet | undefined> {
  return LOADERS.get(language)?.();
}

export async function startCatalogues(language: string, fallback: string): Promise<ReadonlyMap<string, TextSet>> {
  const code = LOADERS.has(language) ? language : fallback;
  const catalogue = await localCatalogue(code);
  return new Map(catalogue ? [[code, catalogue]] : []);
}
