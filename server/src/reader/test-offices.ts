import type { TaxOfficeRef } from './types.js';

/** A few offices of the official list, with two of the same name in different cities. */
export const TEST_OFFICES: TaxOfficeRef[] = [
  { id: 1, code: '34246', name: 'Kozyatağı Vergi Dairesi Müdürlüğü', city: 'İstanbul' },
  { id: 2, code: '34272', name: 'Kadıköy Vergi Dairesi Müdürlüğü', city: 'İstanbul' },
  { id: 3, code: '34266', name: 'Beyoğlu Vergi Dairesi Müdürlüğü', city: 'İstanbul' },
  { id: 4, code: '34207', name: 'Büyük Mükellefler Vergi Dairesi Müdürlüğü', city: 'İstanbul' },
  { id: 5, code: '06272', name: 'Gölbaşı Vergi Dairesi Müdürlüğü', city: 'Ankara' },
  { id: 6, code: '02263', name: 'Gölbaşı Vergi Dairesi Müdürlüğü', city: 'Adıyaman' },
  { id: 7, code: '06252', name: 'Veraset ve İntikal Vergi Dairesi Müdürlüğü', city: 'Ankara' },
  { id: 8, code: '35258', name: 'Konak Vergi Dairesi Müdürlüğü', city: 'İzmir' },
  { id: 9, code: '26250', name: 'Eskişehir Defterdarlığı', city: 'Eskişehir' },
];
