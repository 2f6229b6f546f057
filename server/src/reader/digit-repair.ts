/** Digits that OCR confuses on thermal prints (a dotted zero becomes 6 or 8, and so on). */
const CONFUSABLE: Record<string, string> = {
  '0': '689', '6': '085', '8': '0693', '9': '08', '5': '63', '3': '85', '1': '74', '7': '1', '4': '1',
};

/**
 * Returns the value when it is valid, otherwise the single one-digit substitution of a
 * confusable digit that makes it valid; null when none or more than one does.
 */
export function repairDigits(value: string, isValid: (candidate: string) => boolean): string | null {
  if (isValid(value)) return value;
  const found = new Set<string>();
  for (let i = 0; i < value.length; i++) {
    for (const replacement of CONFUSABLE[value[i]] ?? '') {
      const candidate = value.slice(0, i) + replacement + value.slice(i + 1);
      if (isValid(candidate)) found.add(candidate);
      if (found.size > 1) return null;
    }
  }
  return found.size === 1 ? [...found][0] : null;
}

/** Letters that OCR puts in place of digits inside numbers. */
export function lettersToDigits(text: string): string {
  return text.replace(/[OoQD]/g, '0').replace(/[lI|!]/g, '1').replace(/[S]/g, '5').replace(/[B]/g, '8').replace(/[Z]/g, '2');
}

/** Whether two readings of one length differ in one place only ("2020-02-21", "2020-02-27"; "1402,18", "1442,18"). */
export function isOneDigitApart(a: string, b: string): boolean {
  return a.length === b.length && [...a].filter((char, i) => char !== b[i]).length === 1;
}

/** Whether two digit strings differ only in one digit that OCR confuses with the other. */
export function isOneDigitSlip(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let slips = 0;
  for (let i = 0; i < a.length; i++) {
    if (a[i] === b[i]) continue;
    if (!(CONFUSABLE[a[i]] ?? '').includes(b[i]) && !(CONFUSABLE[b[i]] ?? '').includes(a[i])) return false;
    slips++;
  }
  return slips === 1;
}
