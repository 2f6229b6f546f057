/** Lower case by Turkish rules (I→ı, İ→i), with blanks folded, for case-insensitive matching. */
export function foldTurkish(value: string): string {
  return value.normalize('NFC').toLocaleLowerCase('tr-TR').replace(/\s+/g, ' ').trim();
}

/**
 * Folded for searching: Turkish lower case, then plain Latin letters (ı→i, ş→s, ğ→g, ü→u,
 * ö→o, ç→c, â→a, …). Keyboards of other languages write a plain "I" for "İ" and many people
 * type without Turkish letters, so "IZMIR", "Izmir", "izmir" and "İzmir" all fold alike.
 */
export function foldForSearch(value: string): string {
  return foldTurkish(value).replace(/ı/g, 'i').normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');
}

const collator = new Intl.Collator('tr-TR', { sensitivity: 'base', numeric: true });

export function compareTurkish(a: string, b: string): number {
  return collator.compare(a, b);
}

// Receipts print offices shortened ("KADIKÖY V.D.", "Kadıköy Vergi Dairesi"), so names are
// compared without these endings.
const OFFICE_SUFFIXES = [
  'vergi dairesi müdürlüğü',
  'vergi dairesi başkanlığı',
  'vergi dairesi',
  'defterdarlığı',
  'malmüdürlüğü',
  'mal müdürlüğü',
  'v.d.',
  'v.d',
  'vd.',
  'vd',
];

/** An office name reduced to what identifies it: "KADIKÖY V.D." and "Kadıköy Vergi Dairesi Müdürlüğü" both give "kadıköy". */
export function officeMatchName(name: string): string {
  let folded = foldTurkish(name).replace(/[,;:]+$/, '').trim();
  for (const suffix of OFFICE_SUFFIXES) {
    if (folded.endsWith(` ${suffix}`) || folded === suffix) {
      folded = folded.slice(0, folded.length - suffix.length).trim();
      break;
    }
  }
  return folded;
}
