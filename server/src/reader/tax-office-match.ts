import { levenshtein, normalizeName } from './turkish-text.js';
import type { TaxOfficeRef } from './types.js';

export type OfficeMatch = { office: TaxOfficeRef; shortName: string };

type Entry = { office: TaxOfficeRef; shortName: string; key: string; cityKey: string };

const OFFICE_SUFFIX = /\s+(Vergi Dairesi Müdürlüğü|Vergi Dairesi Başkanlığı|Vergi Dairesi|Defterdarlığı)$/u;

/** The name printed on receipts: "Kadıköy Vergi Dairesi Müdürlüğü" → "Kadıköy". */
export function officeShortName(name: string): string {
  return name.replace(OFFICE_SUFFIX, '').trim();
}

export type OfficeMatcher = {
  /** Finds the office whose short name the read text is, allowing OCR slips; `context` is the receipt's text, used to tell offices of the same name apart by their city. */
  match(readName: string, context?: string): OfficeMatch | null;
};

export function createOfficeMatcher(offices: TaxOfficeRef[]): OfficeMatcher {
  const entries: Entry[] = offices.map((office) => {
    const shortName = officeShortName(office.name);
    return { office, shortName, key: normalizeName(shortName), cityKey: normalizeName(office.city) };
  });

  const allowedDistance = (length: number) => (length >= 9 ? 2 : length >= 5 ? 1 : 0);

  const candidatesFor = (key: string): { entries: Entry[]; distance: number } => {
    let best: Entry[] = [];
    let bestDistance = Infinity;
    const limit = allowedDistance(key.length);
    for (const entry of entries) {
      const distance = entry.key === key ? 0 : levenshtein(key, entry.key, Math.min(limit, allowedDistance(entry.key.length)));
      if (distance > Math.min(limit, allowedDistance(entry.key.length))) continue;
      if (distance < bestDistance) [best, bestDistance] = [[entry], distance];
      else if (distance === bestDistance) best.push(entry);
    }
    return { entries: best, distance: bestDistance };
  };

  return {
    match(readName, context = '') {
      const words = normalizeName(readName).split(' ').filter(Boolean).slice(0, 8);
      if (words.length === 0) return null;
      const contextKey = ` ${normalizeName(context)} `;
      let chosen: { entries: Entry[]; distance: number; length: number } | null = null;
      // The read name may carry words before the office's own (a city, a shop's name) and
      // noise after it, so every run of its words is tried; an exact or closer match wins,
      // then the longer run.
      for (let start = 0; start < words.length; start++) {
        for (let end = words.length; end > start; end--) {
          const key = words.slice(start, end).join(' ');
          // A two-letter name ("Of") only when it is all that was read.
          const letters = key.replace(/ /g, '').length;
          if (letters < 2 || (letters < 3 && end - start < words.length)) continue;
          const found = candidatesFor(key);
          if (found.entries.length === 0) continue;
          const length = end - start;
          if (!chosen || found.distance < chosen.distance || (found.distance === chosen.distance && length > chosen.length)) {
            chosen = { ...found, length };
          }
        }
      }
      if (!chosen) return null;
      let pick = chosen.entries;
      if (pick.length > 1) {
        const inCity = pick.filter((entry) => contextKey.includes(` ${entry.cityKey} `));
        pick = inCity;
      }
      const offices = new Set(pick.map((entry) => entry.office.id));
      if (offices.size !== 1) return null;
      return { office: pick[0].office, shortName: pick[0].shortName };
    },
  };
}
