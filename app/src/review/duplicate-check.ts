import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { readRouteData } from '@/capture/route-data';
import { showAlert } from '@/platform/alert';
import type { CorrectedReceipt } from '@/services/records';
import { getDuplicateReceipt } from '@/services/report-service';

export const SAVED_RECEIPT_ROUTE = '/(auth)/(features)/saved-receipt';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The e-Arşiv document's ETTN that the upload's answer carries, when it has one. */
export function scannedEttn(data: string | undefined): string | null {
  if (!data) return null;
  try {
    const record = readRouteData(data) as { ettn?: unknown } | null;
    const ettn = record && typeof record === 'object' ? record.ettn : null;
    return typeof ettn === 'string' && UUID.test(ettn) ? ettn : null;
  } catch {
    // The edit screen reports unreadable data itself.
    return null;
  }
}

export type DuplicateCheckOptions = {
  ettn?: string | null;
  /** the saved receipt being corrected, which is no duplicate of itself */
  excludeId?: number | string | null;
};

/**
 * Asks, before a save, whether the receipt is saved already; if it is, the user chooses to save
 * it anyway, to open the saved one or to go back to the form. Answers whether to go on saving.
 */
export function useDuplicateCheck({ ettn = null, excludeId = null }: DuplicateCheckOptions) {
  const { t } = useTranslation();
  const router = useRouter();

  return useCallback(
    async (record: CorrectedReceipt): Promise<boolean> => {
      const taxId = record.scannedTaxIdentificationNumber?.trim() ?? '';
      if (!ettn && (taxId === '' || !record.scannedReceiptNumber?.trim())) return true;
      let duplicateId: number | null;
      try {
        duplicateId = await getDuplicateReceipt({
          taxId,
          receiptNumber: record.scannedReceiptNumber.trim(),
          receiptDate: record.scannedReceiptDate,
          ettn,
          excludeId,
        });
      } catch {
        // The warning is a help, not a gate: when it cannot be asked, the save goes on and
        // reports its own failures.
        return true;
      }
      if (duplicateId === null) return true;
      return new Promise<boolean>((resolve) => {
        showAlert(t('duplicate.title'), t('duplicate.message'), [
          {
            text: t('duplicate.open_saved'),
            onPress: () => {
              resolve(false);
              router.push({ pathname: SAVED_RECEIPT_ROUTE, params: { id: String(duplicateId) } });
            },
          },
          { text: t('duplicate.save_anyway'), style: 'destructive', onPress: () => resolve(true) },
          { text: t('cancel'), style: 'cancel', onPress: () => resolve(false) },
        ]);
      });
    },
    [ettn, excludeId, router, t],
  );
}
