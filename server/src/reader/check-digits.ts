/** The check digit of a VKN from its first nine digits. */
export function vknCheckDigit(digits: readonly number[]): number {
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    const shifted = (digits[i] + 9 - i) % 10;
    let weighted = (shifted * 2 ** (9 - i)) % 9;
    if (shifted !== 0 && weighted === 0) weighted = 9;
    sum += weighted;
  }
  return (10 - (sum % 10)) % 10;
}

/** The two check digits of a TCKN from its first nine digits. */
export function tcknCheckDigits(d: readonly number[]): [number, number] {
  const odd = d[0] + d[2] + d[4] + d[6] + d[8];
  const even = d[1] + d[3] + d[5] + d[7];
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  const eleventh = (d.slice(0, 9).reduce((a, b) => a + b, 0) + tenth) % 10;
  return [tenth, eleventh];
}

/** Turkish tax number of a company (Vergi Kimlik Numarası, 10 digits). */
export function isValidVkn(value: string): boolean {
  if (!/^\d{10}$/.test(value) || /^0+$/.test(value)) return false;
  const digits = [...value].map(Number);
  return vknCheckDigit(digits) === digits[9];
}

/** Turkish identity number of a person (T.C. Kimlik Numarası, 11 digits), the tax number of sole traders. */
export function isValidTckn(value: string): boolean {
  if (!/^[1-9]\d{10}$/.test(value)) return false;
  const d = [...value].map(Number);
  const [tenth, eleventh] = tcknCheckDigits(d);
  return d[9] === tenth && d[10] === eleventh;
}

export function isValidTaxNumber(value: string): boolean {
  return value.length === 10 ? isValidVkn(value) : isValidTckn(value);
}
