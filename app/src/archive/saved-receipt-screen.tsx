/*
 * Fetches one receipt by the id in the route, then offers editing and deletion from its detail
 * view. The receipt state drives the screen: a loader shows while it is null, and the detail opens
 * once it is set. Closing, a confirmed load failure and a confirmed deletion all lead back through
 * the router, while editing replaces this screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/controls/loader';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { firstParam } from '@/platform/navigation';
import { deleteReceipt } from '@/services/receipt-service';
import type { ReceiptListItem } from '@/services/records';
import { getSavedReceipt } from '@/services/report-service';
import { useEnvironment } from '@/session/environment-provider';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/colors';

import { DeleteConfirmation } from './delete-confirmation';
import { ReceiptDetail } from './receipt-detail';
import { UPDATE_RECEIPT_ROUTE, updateParams } from './update-params';

/** The detail view of one saved receipt named by its id, as the duplicate warning opens it. */
export function SavedReceiptScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id?: string }>();
  const receiptId = firstParam(id) ?? '';
  const palette = Colors[useAppSelector((state) => state.theme.mode)];
  const { getDocBaseUrl } = useEnvironment();
  const [receipt, setReceipt] = useState<ReceiptListItem | null>(null);
  const [isConfirmOpen, setIsConfirmOpen] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);

  // The cleanup clears isCurrent when the id changes or the screen goes away, so a late answer
  // can't overwrite a newer receipt or raise an alert on another screen. A late failure is still
  // logged.
  useEffect(() => {
    let isCurrent = true;
    getSavedReceipt(receiptId)
      .then((found) => {
        if (isCurrent) setReceipt(found);
      })
      .catch((error: unknown) => {
        logger.error('Saved receipt error:', error);
        if (isCurrent) showAlert(t('error'), t('duplicate.open_failed'), [{ text: t('ok'), onPress: () => router.back() }]);
      });
    return () => {
      isCurrent = false;
    };
  }, [receiptId, router, t]);

  // After a successful deletion the screen goes back only when OK is pressed. After a failure the
  // receipt stays open, so the user can try again.
  const handleDelete = async () => {
    if (!receipt) return;
    setIsDeleting(true);
    try {
      await deleteReceipt(receipt.receiptId);
      showAlert(t('receipts.deleteSuccess'), t('receipts.receiptDeletedSuccessfully'), [{ text: t('ok'), onPress: () => router.back() }]);
    } catch (error) {
      logger.error('Delete receipt error:', error);
      showAlert(t('error'), t('receipts.deleteError'), [{ text: t('ok') }]);
    } finally {
      // Runs on both outcomes, so the confirmation closes and its busy state ends even when the
      // request fails.
      setIsDeleting(false);
      setIsConfirmOpen(false);
    }
  };

  // Editing uses replace rather than push, so going back from the update screen doesn't return to
  // a detail loaded before the edit.
  return (
    <View testID="saved-receipt-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      {receipt ? null : <Loader />}
      <ReceiptDetail
        visible={receipt !== null}
        receipt={receipt}
        language={i18n.language}
        palette={palette}
        docBaseUrl={getDocBaseUrl()}
        onClose={() => router.back()}
        onEdit={() => receipt && router.replace({ pathname: UPDATE_RECEIPT_ROUTE, params: updateParams(receipt) })}
        onAskDelete={() => setIsConfirmOpen(true)}
      >
        <DeleteConfirmation
          visible={isConfirmOpen}
          isDeleting={isDeleting}
          palette={palette}
          onCancel={() => setIsConfirmOpen(false)}
          onDelete={() => void handleDelete()}
        />
      </ReceiptDetail>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
