import type { UserRecord } from '@/services/records';

export const REACTIVATION_TITLE = 'Hesabınız Tekrar Aktifleştirilsin Mi ?';

// DD.MM.YYYY in the device's time zone.
export function formatTurkishDate(value: string | null | undefined): string {
  const date = value ? new Date(value) : new Date(Number.NaN);
  if (Number.isNaN(date.getTime())) return value ?? '';
  const pad = (part: number) => String(part).padStart(2, '0');
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export function reactivationMessage(record: Pick<UserRecord, 'deleteRequestDate' | 'deleteDate'>): string {
  return (
    `Hesabınızı ${formatTurkishDate(record.deleteRequestDate)} tarihinde silmek için işlem başlattınız. ` +
    `Silme işlemi ${formatTurkishDate(record.deleteDate)} tarihinde gerçekleşecektir. ` +
    'Bu işlemi iptal edip hesabınızı aktif hale getirmek ister misiniz?'
  );
}
