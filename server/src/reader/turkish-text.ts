const FOLDED: Record<string, string> = {
  İ: 'I', I: 'I', Ş: 'S', Ğ: 'G', Ü: 'U', Ö: 'O', Ç: 'C', Â: 'A', Î: 'I', Û: 'U',
};

/**
 * Upper-cases by Turkish rules (i → İ, ı → I) and drops the Turkish marks, one character for
 * one character so that positions in the folded text are positions in the original.
 * OCR loses the dots and cedillas often enough that all matching is done on folded text.
 */
export function foldTurkish(text: string): string {
  let folded = '';
  for (const char of text) {
    const upper = char.toLocaleUpperCase('tr-TR');
    const single = upper.length === 1 ? upper : char.toUpperCase().charAt(0) || char;
    folded += FOLDED[single] ?? single;
  }
  return folded;
}

/** Folded letters and digits only, words separated by one space. */
export function normalizeName(text: string): string {
  return foldTurkish(text)
    .replace(/[^A-Z0-9]+/g, ' ')
    .trim();
}

export function levenshtein(a: string, b: string, limit = Infinity): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let rowMin = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      current[j] = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (current[j] < rowMin) rowMin = current[j];
    }
    if (rowMin > limit) return limit + 1;
    previous = current;
  }
  return previous[b.length];
}
