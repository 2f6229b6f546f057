import { levenshtein } from './turkish-text.js';

/**
 * One line of the receipt: as read, folded for matching (position for position), and cut
 * into its words.
 */
export type ReceiptLine = { text: string; folded: string; words: string[] };

/** Shapes OCR confuses in printed labels, mapped onto one so that they cost nothing. */
const SHAPE: Record<string, string> = { '0': 'O', D: 'O', Q: 'O', '1': 'I', L: 'I', '5': 'S', '8': 'B', '2': 'Z' };

/** Real words one letter away from a label: "SERVICE CHARGE" is no change given. */
const NEAR_MISSES = new Set(['CHARGE', 'CHANCE', 'TOTALS']);

const shapeOf = (word: string) => word.replace(/[0DQ1L582]/g, (char) => SHAPE[char]);

export function toReceiptLine(text: string, folded: string): ReceiptLine {
  // A double-height line comes out with its letters spaced ("T O P L A M"): they are joined again.
  const joined = folded.replace(/\b[A-Z01](?: [A-Z01]\b){2,}/g, (run) => run.replace(/ /g, ''));
  return { text, folded, words: joined.split(/[^A-Z0-9]+/).filter(Boolean) };
}

/**
 * Whether a printed label word was read: the confusable shapes are free, and a label of five
 * letters or more may have one letter wrong, missing or extra ("TOPLAR", "TORKOV").
 */
function isWord(read: string, label: string): boolean {
  if (read === label) return true;
  if (NEAR_MISSES.has(read)) return false;
  const [a, b] = [shapeOf(read), shapeOf(label)];
  if (a === b) return true;
  return b.length >= 5 && a.length >= 4 && levenshtein(a, b, 1) <= 1;
}

/**
 * Whether a word of the line is a one-word label of six letters or more read with two letters
 * wrong, missing or extra ("TOPKDUY"): too loose to go by alone, so what such a line says counts
 * only where another part of the receipt confirms it.
 */
export function hasLooseLabel(line: ReceiptLine, label: string): boolean {
  const shape = shapeOf(label);
  return label.length >= 6 && line.words.some((word) => word.length >= label.length - 1 && !NEAR_MISSES.has(word) && levenshtein(shapeOf(word), shape, 2) <= 2);
}

/**
 * Finds a label of one or more words ("ARA TOPLAM") in the line, also printed as one word
 * ("ARATOPLAM"); returns the index of the word after it, or -1.
 */
export function findLabel(line: ReceiptLine, label: string): number {
  const parts = label.split(' ');
  const { words } = line;
  for (let i = 0; i < words.length; i++) {
    if (parts.length > 1 && isWord(words[i], parts.join(''))) return i + 1;
    if (i + parts.length > words.length) continue;
    if (parts.every((part, k) => isWord(words[i + k], part))) return i + parts.length;
  }
  return -1;
}

export function hasLabel(line: ReceiptLine, labels: readonly string[]): boolean {
  return labels.some((label) => findLabel(line, label) >= 0);
}

export const TOTAL_LABELS = ['TOPLAM', 'GENEL TOPLAM', 'TOTAL', 'SUMME', 'GESAMT', 'ZU ZAHLEN', 'GESAMTBETRAG'] as const;
export const SUBTOTAL_LABELS = ['ARA TOPLAM', 'SUBTOTAL', 'SUB TOTAL', 'ZWISCHENSUMME'] as const;
export const DISCOUNT_LABELS = ['INDIRIM', 'ISKONTO', 'DISCOUNT', 'RABATT'] as const;
export const VAT_TOTAL_LABELS = ['TOPKDV', 'TOP KDV', 'TOPLAM KDV', 'KDV TOPLAM', 'TOPLAMKDV', 'TOTAL GST', 'TOTAL TAX', 'TOTAL SST', 'GST TOTAL', 'SST TOTAL'] as const;
/** "KDY" is KDV with its V read as a Y, as blurred print often reads it. */
export const VAT_WORDS = ['KDV', 'KDY', 'MWST', 'GST', 'SST', 'VAT', 'TAX'] as const;
export const CHANGE_LABELS = ['PARA USTU', 'PARAUSTU', 'CHANGE', 'RUCKGELD', 'WECHSELGELD', 'ZURUCK'] as const;
/** Money handed over, from which change is given. */
export const CASH_LABELS = ['NAKIT', 'ALINAN', 'CASH', 'GEGEBEN', 'BARGELD', 'PAYMENT', 'TENDERED'] as const;
export const CARD_LABELS = [
  'KREDI KARTI',
  'KARTI',
  'KART',
  'BANKA KARTI',
  'KREDI',
  'KREDITKARTE',
  'KARTENZAHLUNG',
  'MASTERCARD',
  'VISA',
  'BETRAG',
  'TUTAR',
] as const;
/** Words after "TOTAL" that make it a count or a part, not the amount paid. */
export const PARTIAL_TOTAL_WORDS = ['QTY', 'QUANTITY', 'ITEM', 'ITEMS', 'EXCL', 'EXCLUDING', 'EXCLUDED', 'SAVING', 'SAVINGS', 'ADET', 'URUN', 'MIKTAR', 'ARTIKEL'] as const;
/** Lines with numbers that are never amounts of the sale: register and day counters, refunds. */
export const COUNTER_LABELS = ['Z NO', 'EKU NO', 'IADE', 'ANZAHL', 'POSTEN'] as const;
