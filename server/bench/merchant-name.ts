import { normalizeName } from '../src/reader/turkish-text.js';

const words = (text: string) => normalizeName(text).split(' ').filter(Boolean);

/**
 * Whether a business name read names the merchant of a label. A label taken from a file name is
 * the merchant's lower-case slug ("aldi"): the reading's first word must be the slug. A label
 * that carries the address after the name ("LIDL, Warburger Straße 130, Paderborn") is matched
 * by a reading of its name (up to the first bracket or comma) or of its first comma-separated
 * parts whole ("HORNBACH Baumarkt AG, Filiale 547"). Otherwise the whole label; always without
 * case, marks and punctuation.
 */
export function isSameMerchant(reading: string, label: string): boolean {
  const read = words(reading).join(' ');
  if (read === words(label).join(' ')) return true;
  if (/^[\p{Ll}\d]+$/u.test(label.trim())) return read.split(' ')[0] === words(label).join('');
  const parts = label.split(',');
  if (parts.length < 2) return false;
  const readings = [words(parts[0].split('(')[0]), ...parts.map((_, i) => words(parts.slice(0, i + 1).join(' ')))];
  return readings.some((name) => name.length > 0 && name.join(' ') === read);
}
