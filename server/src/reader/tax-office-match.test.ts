/*
 * Pins down which office a garbled reading resolves to and when it resolves to none. One matcher,
 * built once from the sample list, serves nearly all cases; it changes nothing between calls, so
 * the tests need no order.
 */
import { describe, expect, it } from 'vitest';
import { createOfficeMatcher, officeShortName } from './tax-office-match.js';
import { TEST_OFFICES } from './test-offices.js';

const matcher = createOfficeMatcher(TEST_OFFICES);

describe('tax office match', () => {
  it.each([
    ['exact', 'KOZYATAĞI', 1],
    ['without Turkish letters', 'KOZYATAGI', 1],
    ['lower case with dotless i', 'kadıköy', 2],
    ['one letter wrong', 'K0ZYATAGI', 1],
    ['one letter lost', 'KADKOY', 2],
    ['two words', 'BUYUK MUKELLEFLER', 4],
    ['words before the name', 'ISTANBUL BEYOGLU', 3],
    ['a defterdarlık', 'ESKISEHIR', 9],
    ['with a small word', 'VERASET VE INTIKAL', 7],
  ])('%s: %s', (_, read, id) => {
    expect(matcher.match(read)?.office.id).toBe(id);
  });

  // KOZYTGI has seven letters, which allows one edit, but KOZYATAGI is two away; KO is short
  // enough to need an exact match.
  it.each([
    ['no such office', 'ATLANTIS'],
    ['too far from any name', 'KOZYTGI'],
    ['too short to tell', 'KO'],
    ['empty', ''],
  ])('%s: no match', (_, read) => {
    expect(matcher.match(read)).toBeNull();
  });

  it.each([
    ['noise after the name', 'KADIKOY xx Ee', 2],
    ['noise on both sides', 'Rr KOZYATAGI ii', 1],
    ['a two-letter name read alone', 'OF', 10],
    ['a two-letter word beside a name one letter off', 'KADIKOX OF', 2],
  ])('%s: %s', (_, read, id) => {
    // With this office listed, OF alone would be an exact match and beat KADIKOX, one edit off, if
    // two-letter runs counted beside other words.
    const withOf = createOfficeMatcher([...TEST_OFFICES, { id: 10, code: '61264', name: 'Of Vergi Dairesi Müdürlüğü', city: 'Trabzon' }]);
    expect(withOf.match(read)?.office.id).toBe(id);
  });

  it('tells offices of the same name apart by the city on the receipt', () => {
    // Both offices tie at distance 0, and without a city in the context neither is kept.
    expect(matcher.match('GOLBASI')).toBeNull();
    expect(matcher.match('GOLBASI', 'HAYMANA YOLU NO:5 GÖLBAŞI/ANKARA')?.office.id).toBe(5);
    expect(matcher.match('GÖLBAŞI', 'ATATÜRK CAD. ADIYAMAN')?.office.id).toBe(6);
  });

  it('gives the short name printed on receipts', () => {
    expect(officeShortName('Kadıköy Vergi Dairesi Müdürlüğü')).toBe('Kadıköy');
    expect(officeShortName('Eskişehir Defterdarlığı')).toBe('Eskişehir');
    expect(matcher.match('KOZYATAGI')?.shortName).toBe('Kozyatağı');
  });
});
