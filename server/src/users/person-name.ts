// Letters of the Turkish and English alphabets (with the circumflexed vowels of older spellings),
// blanks, apostrophes (typed or typographic, which phone keyboards write) and hyphens, with at
// least one letter. The application checks names with the same rule.
const NAME = /^[A-Za-zÇĞİÖŞÜçğıöşüÂâÎîÛû\s'’-]+$/;
const LETTER = /[A-Za-zÇĞİÖŞÜçğıöşüÂâÎîÛû]/;

/** Whether a name or surname, blanks at its ends removed, is one a person may have. */
export function isValidPersonName(text: string): boolean {
  const trimmed = text.trim();
  return NAME.test(trimmed) && LETTER.test(trimmed);
}
