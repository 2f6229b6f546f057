/** Lower case by Turkish rules (I→ı, İ→i), with blanks folded, for case-insensitive matching. */
export function foldTurkish(value: string): string {
  return value.normalize('NFC').toLocaleLowerCase('tr-TR').replace(/\s+/g, ' ').trim();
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
