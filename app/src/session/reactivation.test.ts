/*
 * Checks the dates and the question built from them: the day follows the time zone, and a value
 * that is no date does not throw.
 */
import { describe, expect, it } from '@jest/globals';

import { formatTurkishDate, reactivationMessage } from '@/session/reactivation';

describe('formatTurkishDate', () => {
  // 22:30 UTC on 31 January is 01:30 on 1 February in Istanbul, so day and month both change. A
  // bare date is read as midnight UTC, which is 03:00 of the same day there.
  it.each([
    ['UTC', '2026-01-31T22:30:00Z', '31.01.2026'],
    ['Europe/Istanbul', '2026-01-31T22:30:00Z', '01.02.2026'],
    ['America/New_York', '2026-03-01T03:00:00Z', '28.02.2026'],
    ['Europe/Istanbul', '2026-07-04', '04.07.2026'],
  ])('in %s shows %s as %s', (zone, value, expected) => {
    expect(formatTurkishDate(value, zone)).toBe(expected);
  });

  it("uses the device's own zone by default", () => {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(formatTurkishDate('2026-05-19T23:59:00Z')).toBe(formatTurkishDate('2026-05-19T23:59:00Z', zone));
  });

  it.each([
    ['not a date', 'not a date'],
    [null, ''],
    [undefined, ''],
  ])('shows %j, which is no date, as %j', (value, expected) => {
    expect(formatTurkishDate(value)).toBe(expected);
  });
});

it('asks with both dates in the Turkish text', () => {
  // Times without a zone are read as local and shown as local, so the text is the same wherever
  // the tests run.
  expect(reactivationMessage({ deleteRequestDate: '2026-12-01T10:00:00', deleteDate: '2026-12-31T10:00:00' })).toBe(
    'Hesabınızı 01.12.2026 tarihinde silmek için işlem başlattınız. Silme işlemi 31.12.2026 tarihinde gerçekleşecektir. ' +
      'Bu işlemi iptal edip hesabınızı aktif hale getirmek ister misiniz?',
  );
});
