import { readFile } from 'node:fs/promises';
import type { TaxOfficeRef } from './types.js';

/** Reads a list of `{code, name, city}`; an entry without an `id` gets its 1-based place in the list. */
export async function loadTaxOffices(path: string): Promise<TaxOfficeRef[]> {
  const list: unknown = JSON.parse(await readFile(path, 'utf8'));
  if (!Array.isArray(list)) throw new Error(`${path} does not hold a list of tax offices`);
  return list.map((entry, index) => {
    const { id, code, name, city } = (entry ?? {}) as Record<string, unknown>;
    if (typeof code !== 'string' || typeof name !== 'string' || typeof city !== 'string') {
      throw new Error(`${path}: entry ${index + 1} needs code, name and city`);
    }
    return { id: typeof id === 'number' ? id : index + 1, code, name, city };
  });
}
