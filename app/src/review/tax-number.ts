// The check digits of Turkish tax numbers: ten digits for a company (VKN), eleven for a person
// (TCKN, the tax number of a sole trader).

function isValidCompanyNumber(digits: number[]): boolean {
  let sum = 0;
  for (let i = 0; i < 9; i++) {
    const shifted = (digits[i] + 9 - i) % 10;
    let weighted = (shifted * 2 ** (9 - i)) % 9;
    if (shifted !== 0 && weighted === 0) weighted = 9;
    sum += weighted;
  }
  return (10 - (sum % 10)) % 10 === digits[9];
}

function isValidPersonNumber(digits: number[]): boolean {
  if (digits[0] === 0) return false;
  const odd = digits[0] + digits[2] + digits[4] + digits[6] + digits[8];
  const even = digits[1] + digits[3] + digits[5] + digits[7];
  const tenth = (((odd * 7 - even) % 10) + 10) % 10;
  const eleventh = digits.slice(0, 10).reduce((sum, digit) => sum + digit, 0) % 10;
  return digits[9] === tenth && digits[10] === eleventh;
}

/**
 * False only for a ten- or eleven-digit number whose check digits fail; other text is not a
 * number this check can judge.
 */
export function passesTaxNumberCheck(text: string): boolean {
  const value = text.replace(/\s/g, '');
  if (!/^\d{10,11}$/.test(value)) return true;
  const digits = [...value].map(Number);
  if (digits.every((digit) => digit === 0)) return false;
  return value.length === 10 ? isValidCompanyNumber(digits) : isValidPersonNumber(digits);
}
