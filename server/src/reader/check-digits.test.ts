/*
 * Pins the checksum rules for 10- and 11-digit tax numbers, then the repair of misread digits
 * built on them. The first repair table passes the real validator; the last test swaps in small
 * predicates to control how many candidates count as valid.
 */
import { describe, expect, it } from 'vitest';
import { isValidTaxNumber, isValidTckn, isValidVkn } from './check-digits.js';
import { repairDigits } from './digit-repair.js';

describe('tax number check digits', () => {
  it.each([
    ['5820059437', true],
    ['1234567890', true],
    ['5820059436', false],
    ['1234567891', false],
    ['0000000000', false],
    ['582005943', false],
    ['58200594a7', false],
  ])('VKN %s → %s', (value, expected) => {
    expect(isValidVkn(value)).toBe(expected);
  });

  // Eleven zeros satisfy both checksum formulas, so only the ban on a leading zero rejects them.
  it.each([
    ['10000000146', true],
    ['40719283554', true],
    ['10000000147', false],
    ['40719283545', false],
    ['00000000000', false],
    ['01234567890', false],
  ])('TCKN %s → %s', (value, expected) => {
    expect(isValidTckn(value)).toBe(expected);
  });

  it('picks the algorithm by length', () => {
    expect(isValidTaxNumber('5820059437')).toBe(true);
    expect(isValidTaxNumber('40719283554')).toBe(true);
    expect(isValidTaxNumber('582005943712')).toBe(false);
  });
});

describe('repairing confusable digits', () => {
  // A 2 has no confusable partners, so the last row yields no candidates at all.
  it.each([
    ['valid as read', '5820059437', '5820059437'],
    ['one digit misread, one valid repair', '5820059137', '5820059437'],
    ['TCKN with a 6 read for a 0', '46719283554', '40719283554'],
    ['no confusable digit helps', '2222222222', null],
  ])('%s', (_, value, expected) => {
    expect(repairDigits(value, isValidTaxNumber)).toBe(expected);
  });

  it('gives up when more than one repair would be valid', () => {
    // The 8 may become 0, 6, 9 or 3, so both 20 and 23 match.
    expect(repairDigits('28', (candidate) => ['20', '23'].includes(candidate))).toBeNull();
    expect(repairDigits('28', (candidate) => candidate === '23')).toBe('23');
  });
});
