import { isTurkishWord } from './turkish-words.js';

/** "ŞTİ." read with its cedilla or its dotted I lost, the I taken for an L or a 1: "STL", "ŞTL", "STİ". */
const LIMITED_PARTNER = /^[ŞS]T[İIL1]\.?$/u;
/** "TİC." read with its I dotless or taken for an L or a 1, its dot lost or read as a comma. */
const TRADE = /^T[İIL1]C[.,]?$/u;
/** "A.Ş." at the end of a name, read with a dot or its cedilla lost ("AS.", "A.S", "AŞ"). */
const JOINT_STOCK = /^A\.?[SŞ]\.?$/u;
/** "A.Ş." read apart from itself, its Ş taken for a sign ("A §.", "A. S."). */
const SPLIT_JOINT_STOCK = /(^|\s)A\s?\.?\s?[ŞS§$]\s?\.?$/u;
/**
 * "A.Ş." glued to the word before it, its space and first dot lost ("MARKETAŞ."); its last dot
 * tells it from a name that ends in "-TAŞ".
 */
const GLUED_JOINT_STOCK = /^(\p{Lu}{3,})A\.?[SŞ]\.$/u;
const FORMS_AFTER_TRADE = /^(?:LTD\.?|A\.Ş\.|ŞTİ\.?)$/u;
const LIMITED_AS_PRINTED = /^LTD\.?$/;
/** "LTD." before "ŞTİ." read with its T as a Y or its D as an O ("LYD.", "LTO."). */
const LIMITED = /^L[TY][DO0]\.?$/u;
/** "SAN." of "SAN. VE TİC.", its N read as an M or an H. */
const INDUSTRY = /^SA[MH][.,]?$/u;

/** "TİC." closing a line after two words or more, read with its İ lost or taken for an E ("TC", "TEC"). */
const CLOSING_TRADE = /^(\S+\s+\S.*\s)T[EİIL1]?C[.,]?$/u;

/**
 * The legal form closing a line of a Turkish name, mended before the line is judged and its
 * signs are dropped: "A.Ş." read apart with its Ş as a sign ("ŞAHİN KIRTASİYE A §.") would lose
 * its A as a speck, and a "TİC." read "TC" would make the line look like noise.
 */
export function mendClosingForm(text: string): string {
  return text.trimEnd().replace(SPLIT_JOINT_STOCK, '$1A.Ş.').replace(CLOSING_TRADE, '$1TİC.');
}

/**
 * The legal forms of a Turkish name as printed, where a word in a form's own place is one
 * misread letter from it: "LTD." stands before "ŞTİ." and only "ŞTİ." after it; "SAN." before
 * "VE TİC."; "TİC." ends the name or stands before another form; "A.Ş." ends it, also when read
 * glued to a real word before it.
 */
export function mendLegalForms(words: string[]): string[] {
  const mended = [...words];
  const last = mended.length - 1;
  mended.forEach((word, i) => {
    const isLast = i === last;
    const next = mended[i + 1];
    if (i > 0 && next !== undefined && LIMITED.test(word) && !LIMITED_AS_PRINTED.test(word) && LIMITED_PARTNER.test(next)) mended[i] = 'LTD.';
    else if (i > 0 && next === 'VE' && INDUSTRY.test(word)) mended[i] = 'SAN.';
    else if (i > 0 && LIMITED_AS_PRINTED.test(mended[i - 1]) && LIMITED_PARTNER.test(word) && !/^ŞTİ\.?$/u.test(word)) mended[i] = 'ŞTİ.';
    else if (i > 0 && TRADE.test(word) && (isLast || FORMS_AFTER_TRADE.test(next))) mended[i] = /^TİC\.?$/u.test(word) ? word : 'TİC.';
  });
  if (last > 0 && JOINT_STOCK.test(mended[last])) mended[last] = 'A.Ş.';
  const glued = GLUED_JOINT_STOCK.exec(mended[last]);
  if (last > 0 && glued && isTurkishWord(glued[1]) && !isTurkishWord(mended[last].replace(/\.$/, ''))) mended.splice(last, 1, glued[1], 'A.Ş.');
  return mended;
}
