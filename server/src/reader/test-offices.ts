import type { TaxOfficeRef } from './types.js';

/** A few real offices, enough to show name matching and same-name offices in two cities. */
export const TEST_OFFICES: TaxOfficeRef[] = [
  { id: 1, code: '34263', name: 'Kozyatağı Vergi Dairesi Müdürlüğü', city: 'İstanbul' },
  { id: 2, code: '34252', name: 'Kadıköy Vergi Dairesi Müdürlüğü', city: 'İstanbul' },
  { id: 3, code: '34230', name: 'Beyoğlu Vergi Dairesi Müdürlüğü', city: 'İstanbul' },
  { id: 4, code: '34230', name: 'Büyük Mükellefler Vergi Dairesi Başkanlığı', city: 'İstanbul' },
  { id: 5, code: '06281', name: 'Gölbaşı Vergi Dairesi Müdürlüğü', city: 'Ankara' },
  { id: 6, code: '02205', name: 'Gölbaşı Vergi Dairesi Müdürlüğü', city: 'Adıyaman' },
  { id: 7, code: '06252', name: 'Veraset ve İntikal Vergi Dairesi Müdürlüğü', city: 'Ankara' },
  { id: 8, code: '35250', name: 'Konak Vergi Dairesi Müdürlüğü', city: 'İzmir' },
  { id: 9, code: '26250', name: 'Eskişehir Defterdarlığı', city: 'Eskişehir' },
];
