/*
 * Exports one month of receipts as a workbook: it requests the file as base64, checks it, saves it
 * and offers to open it. The request and the saving run inside the caller's runBusy, and their
 * failures end in an alert there, so callers need no error handling for them. Opening happens
 * later, from the alert's button, with its own error path.
 */
import { useCallback, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking } from 'react-native';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { getReceiptExcelByMonth } from '@/services/receipt-service';

import { exportFileName, formatFullDateForAPI, MONTH_KEYS } from './formats';
import type { Period } from './receipt-period';
import { openWorkbook, saveWorkbook, type SavedWorkbook } from './workbook-file';

export const STORE_SEARCH_URL = 'market://search?q=microsoft excel';

/**
 * Accepts one or more base64 characters with up to two '=' at the end: 'QUI=' passes, 'QU=I'
 * doesn't.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Reads the message from an Error or from a plain object that has one; anything else gives '',
 * which matches none of the searches below.
 */
function messageText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const message = (failure as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : '';
}

// The backend answers 404 for a month without saved receipts: nothing to export, not a failure.
function isEmptyMonth(failure: unknown): boolean {
  return (failure as { status?: unknown } | null | undefined)?.status === 404;
}

/** The catalogue key of the alert message for a failed export, by what its message names. */
export function exportFailureKey(failure: unknown): string {
  // The first match wins, so the order matters: 'network storage timeout' gives the connection
  // message, not the permission one. Matching is case-sensitive.
  const text = messageText(failure);
  if (text.includes('network') || text.includes('timeout')) return 'errors.checkInternetConnection';
  if (text.includes('storage') || text.includes('permission')) return 'errors.filePermissionRequired';
  if (text.includes('Excel verisi')) return 'errors.noDataForPeriod';
  return 'errors.reportCreationError';
}

export type ExcelExportOptions = {
  userId: number | undefined;
  period: Period;
  runBusy: <T>(work: () => Promise<T>) => Promise<T>;
};

export function useExcelExport({ userId, period, runBusy }: ExcelExportOptions) {
  const { t } = useTranslation();
  // A press while an export runs is ignored, so two exports never write the same file at once.
  const isExporting = useRef(false);

  const openFile = useCallback(
    async (workbook: SavedWorkbook) => {
      // Failures are handled here because the alert button that starts this doesn't wait for the
      // result.
      try {
        await openWorkbook(workbook);
      } catch (error) {
        logger.error('File open error:', error);
        const reason = messageText(error).includes('No app') ? t('errors.fileOpenError') : t('errors.fileOpenProblem');
        const openStore = () =>
          Linking.openURL(STORE_SEARCH_URL).catch(() => showAlert(t('error'), t('errors.appStoreOpenError')));
        showAlert(t('errors.excelAppRequired'), `${reason}\n\n${t('errors.excelAppRequiredMessage')}`, [
          { text: t('errors.goToAppStore'), onPress: () => void openStore() },
          { text: t('ok'), style: 'cancel' },
        ]);
      }
    },
    [t],
  );

  const handleExportExcel = useCallback(async (): Promise<void> => {
    if (!userId) {
      showAlert(t('errors.userInfoMissing'), t('errors.loginAgain'), [{ text: t('ok') }]);
      return;
    }
    if (isExporting.current) return;
    // A ref changes at once, without waiting for a render, so a second press right after the first
    // already sees it.
    isExporting.current = true;
    // Read before the first wait, so the request, file name and messages all speak of the same
    // month even if the user picks another meanwhile.
    const { month, year } = period;
    const monthName = t(MONTH_KEYS[month]);
    try {
      await runBusy(async () => {
        try {
          const body = await getReceiptExcelByMonth(userId, formatFullDateForAPI(month, year));
          // Line breaks and spaces are removed first, as the pattern allows none: 'QUJD\nREVG'
          // becomes 'QUJDREVG'. A response without a workbook fails the check too, since the
          // pattern needs at least one character.
          const base64 = body?.excelBase64?.replace(/\s/g, '') ?? '';
          // A workbook that is not base64 would be written as a broken file.
          if (!BASE64.test(base64)) throw new Error(t('errors.excelDataNotReceived'));
          const fileName = exportFileName(monthName, year);
          const workbook = await saveWorkbook(fileName, base64);
          const message =
            `${monthName} ${year} ${t('excel.reportSavedSuccessfully')}\n\n` +
            `${t('excel.location')} ${t('excel.androidLocation')}\n${t('excel.file')} ${fileName}`;
          showAlert(t('excel.reportReady'), message, [
            { text: `📂 ${t('common.open')}`, onPress: () => void openFile(workbook) },
            { text: t('ok'), style: 'cancel' },
          ]);
        } catch (error) {
          if (isEmptyMonth(error)) {
            showAlert(`${monthName} ${year}`, t('excel.no_receipts_for_month'), [{ text: t('ok') }]);
            return;
          }
          logger.error('Excel export error:', error);
          // Trying again calls the same closure, so it repeats the month that failed, not one
          // picked since.
          showAlert(t('errors.excelReportNotCreated'), t(exportFailureKey(error)), [
            { text: t('common.tryAgain'), onPress: () => void handleExportExcel() },
            { text: t('common.cancel'), style: 'cancel' },
          ]);
        }
      });
    } finally {
      // Without this reset in finally, one rejected run would block every later export until the
      // screen is mounted anew.
      isExporting.current = false;
    }
  }, [userId, period, runBusy, t, openFile]);

  return { handleExportExcel };
}
