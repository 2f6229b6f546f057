/** An id field's number, once its schema has let it through as a number or as decimal text. */
export function idValue(value: number | string): number {
  return typeof value === 'number' ? value : Number(value.trim());
}

/** The id of an optional id field; null when it names none. */
export function optionalIdValue(value: number | string | null | undefined): number | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null;
  return idValue(value);
}
