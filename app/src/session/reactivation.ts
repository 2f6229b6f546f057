/*
 * Builds the Turkish question put to someone whose account is due for deletion, with the dates of
 * the request and of the deletion.
 */
import type { UserRecord } from '@/store/user-record';

export const REACTIVATION_TITLE = 'Hesabınız Tekrar Aktifleştirilsin Mi ?';

// DD.MM.YYYY in the device's time zone (or the one given).
export function formatTurkishDate(value: string | null | undefined, timeZone?: string): string {
  // new Date(null) would be a day in 1970, so a missing value is made an invalid date and ends as
  // empty text below.
  const date = value ? new Date(value) : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) return value ?? '';
  // Parts are picked by name, so the locale's own order and slashes do not matter.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, day: '2-digit', month: '2-digit', year: 'numeric' })
    .formatToParts(date)
    .reduce<Record<string, string>>((found, part) => ({ ...found, [part.type]: part.value }), {});
  return `${parts.day}.${parts.month}.${parts.year}`;
}

export function reactivationMessage(record: Pick<UserRecord, 'deleteRequestDate' | 'deleteDate'>): string {
  return (
    `Hesabınızı ${formatTurkishDate(record.deleteRequestDate)} tarihinde silmek için işlem başlattınız. ` +
    `Silme işlemi ${formatTurkishDate(record.deleteDate)} tarihinde gerçekleşecektir. ` +
    'Bu işlemi iptal edip hesabınızı aktif hale getirmek ister misiniz?'
  );
}
