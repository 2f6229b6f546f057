/*
 * Turns a choice from the export menu into a saved file. A plain month goes to the caller's
 * exportMonth; the other choices are turned into a range, a file name and a label, then run inside
 * runBusy. With photos the result is an archive that can be shared, without them a workbook that
 * can be opened. Success and failure both end in an alert, and the failure alert can start the
 * same choice again. The menu's open state is separate from the running export.
 */
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { getReceiptExcelByRange } from '@/services/report-service';

import { saveArchive, shareArchive, type ArchiveFailure, type SavedArchive } from './archive-file';
import { exportFileNameOf, exportRange, periodLabel, type ExportKind } from './export-periods';
import { MONTH_KEYS } from './formats';
import type { Period } from './receipt-period';
import { exportFailureKey } from './use-excel-export';
import { openWorkbook, saveWorkbook } from './workbook-file';

/**
 * At least one character is required, so an empty string fails as well as text with foreign
 * characters. Padding is accepted only at the end.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The backend's own words for a refusal it explains (no receipts, a range it does not take). */
function serverMessageOf(failure: unknown): string | undefined {
  // A message carried by an archive failure wins over one found in a response.
  const archive = (failure as ArchiveFailure | null)?.serverMessage;
  if (archive) return archive;
  const response = failure as { status?: unknown; data?: { message?: unknown } } | null | undefined;
  // A missing or non-numeric status becomes 0, which falls outside the range tested below.
  const status = typeof response?.status === 'number' ? response.status : 0;
  const message = response?.data?.message;
  // Only a 4xx answer may speak for itself: status 404 with a message yields that message, while
  // 500 with the same message yields undefined and the caller falls back to a translated text.
  return status >= 400 && status < 500 && typeof message === 'string' && message ? message : undefined;
}

export type RangeExportOptions = {
  userId: number | undefined;
  period: Period;
  runBusy: <T>(work: () => Promise<T>) => Promise<T>;
  /** the month's workbook alone, as the export has always made it */
  exportMonth: () => Promise<void>;
};

/** The export menu's state and its choices: a month, quarter or year, as a workbook or a zip with the photos. */
export function useRangeExport({ userId, period, runBusy, exportMonth }: RangeExportOptions) {
  const { t } = useTranslation();
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  // A choice while an export runs is ignored, so two exports never write the same file at once.
  const isExporting = useRef(false);

  const exportChoice = useCallback(
    async (kind: ExportKind, withPhotos: boolean): Promise<void> => {
      if (kind === 'month' && !withPhotos) return exportMonth();
      if (!userId) {
        showAlert(t('errors.userInfoMissing'), t('errors.loginAgain'), [{ text: t('ok') }]);
        return;
      }
      if (isExporting.current) return;
      // Set before the first await, so a second tap in the meantime already finds it true. A ref
      // changes at once, where state would wait for the next render.
      isExporting.current = true;
      const monthName = t(MONTH_KEYS[period.month]);
      const range = exportRange(kind, period);
      const fileName = exportFileNameOf(kind, period, monthName, withPhotos);
      const label = periodLabel(kind, period, monthName);
      // Keeps the kind, the photo choice and this render's period, so trying again exports the
      // same range even if another period is shown by then.
      const retry = { text: t('common.tryAgain'), onPress: () => void exportChoice(kind, withPhotos) };
      try {
        await runBusy(async () => {
          try {
            if (withPhotos) {
              const archive: SavedArchive = await saveArchive(fileName, userId, range);
              showAlert(t('range_export.zip_ready'), `${label} ${t('range_export.zip_saved')}\n\n${t('excel.file')} ${fileName}`, [
                { text: t('range_export.zip_share'), onPress: () => void shareArchive(archive).catch((error) => logger.error('Zip share error:', error)) },
                { text: t('ok'), style: 'cancel' },
              ]);
              return;
            }
            const body = await getReceiptExcelByRange(userId, range);
            // Line breaks and spaces are removed before the test, which would otherwise reject
            // wrapped base64. A missing body or field becomes an empty string and takes the
            // failure path.
            const base64 = body?.excelBase64?.replace(/\s/g, '') ?? '';
            if (!BASE64.test(base64)) throw new Error(t('errors.excelDataNotReceived'));
            const workbook = await saveWorkbook(fileName, base64);
            showAlert(t('excel.reportReady'), `${label} ${t('excel.reportSavedSuccessfully')}\n\n${t('excel.file')} ${fileName}`, [
              { text: `📂 ${t('common.open')}`, onPress: () => void openWorkbook(workbook).catch((error) => logger.error('File open error:', error)) },
              { text: t('ok'), style: 'cancel' },
            ]);
          } catch (error) {
            // Caught inside the work given to runBusy, so a failed export ends there as a normally
            // finished one.
            logger.error('Range export error:', error);
            const title = withPhotos ? t('range_export.zip_not_created') : t('errors.excelReportNotCreated');
            showAlert(title, serverMessageOf(error) ?? t(exportFailureKey(error)), [retry, { text: t('common.cancel'), style: 'cancel' }]);
          }
        });
      } finally {
        // Also runs when runBusy itself rejects; a flag left true would make later range exports
        // return silently.
        isExporting.current = false;
      }
    },
    [exportMonth, period, runBusy, t, userId],
  );

  const choose = useCallback(
    (kind: ExportKind, withPhotos: boolean) => {
      setIsMenuOpen(false);
      void exportChoice(kind, withPhotos);
    },
    [exportChoice],
  );

  return { isMenuOpen, openMenu: () => setIsMenuOpen(true), closeMenu: () => setIsMenuOpen(false), choose };
}
