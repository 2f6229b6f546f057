/*
 * Holds one selected receipt and the flags for its detail view, confirmation and running deletion.
 * Opening a row fills the selection; updating closes the detail and pushes the update screen with
 * the receipt as parameters. A ref remembers that departure, so the next focus refreshes the list
 * and looks the receipt up again. Deletion reports through an alert, whose button closes both
 * views and refreshes.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { deleteReceipt } from '@/services/receipt-service';
import type { ReceiptListItem } from '@/services/records';

import type { Period } from './receipt-period';
import { UPDATE_RECEIPT_ROUTE, updateParams } from './update-params';
import { requestPage } from './use-receipt-pages';

type ReceiptDetailDeps = {
  userId: number | undefined;
  period: Period;
  refresh: () => void;
};

/**
 * The receipt opened from the list: its detail view, its deletion, and the way to its update
 * screen. Coming back from that screen refreshes the list and re-reads the selected receipt.
 */
export function useReceiptDetail({ userId, period, refresh }: ReceiptDetailDeps) {
  const { t } = useTranslation();
  const router = useRouter();
  const [selectedReceipt, setSelectedReceipt] = useState<ReceiptListItem | null>(null);
  const [isDetailOpen, setIsDetailOpen] = useState(false);
  const [isConfirmOpen, setIsConfirmOpen] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  // A ref, because marking the departure needs no redraw and must not rerun the focus effect.
  const isReturningFromUpdate = useRef(false);

  const reloadSelectedReceipt = useCallback(
    async (selected: ReceiptListItem) => {
      if (!userId) return;
      try {
        const page = await requestPage(userId, period);
        // requestPage is called without a page number, so the search covers page 0, at most 30
        // rows. A receipt not among them keeps the copy already selected.
        const fresh = page?.content?.find((row) => row.receiptId === selected.receiptId);
        if (fresh) setSelectedReceipt(fresh);
      } catch (error) {
        logger.error('Error refreshing selected receipt:', error);
      }
    },
    [userId, period],
  );

  useFocusEffect(
    useCallback(() => {
      // The effect also runs on the first focus and whenever its dependencies change while
      // focused; those runs stop here.
      if (!isReturningFromUpdate.current) return;
      // Cleared before the reload: a fresh receipt changes selectedReceipt and reruns this effect,
      // which would otherwise refresh again and again.
      isReturningFromUpdate.current = false;
      refresh();
      if (selectedReceipt) void reloadSelectedReceipt(selectedReceipt);
    }, [refresh, reloadSelectedReceipt, selectedReceipt]),
  );

  const openReceipt = useCallback((receipt: ReceiptListItem) => {
    setSelectedReceipt(receipt);
    setIsDetailOpen(true);
  }, []);

  const handleUpdateReceipt = () => {
    if (!selectedReceipt) return;
    isReturningFromUpdate.current = true;
    setIsDetailOpen(false);
    router.push({ pathname: UPDATE_RECEIPT_ROUTE, params: updateParams(selectedReceipt) });
  };

  const handleDeleteReceipt = async () => {
    if (!selectedReceipt || !userId) return;
    setIsDeleting(true);
    try {
      await deleteReceipt(selectedReceipt.receiptId);
      showAlert(t('receipts.deleteSuccess'), t('receipts.receiptDeletedSuccessfully'), [
        {
          text: t('ok'),
          // The views stay open until the button is pressed, and the list is fetched again only
          // then.
          onPress: () => {
            setIsConfirmOpen(false);
            setIsDetailOpen(false);
            refresh();
          },
        },
      ]);
    } catch (error) {
      // The confirmation is left open here, so the user can try again or cancel.
      logger.error('Delete receipt error:', error);
      showAlert(t('error'), t('receipts.deleteError'), [{ text: t('ok') }]);
    } finally {
      setIsDeleting(false);
    }
  };

  return {
    selectedReceipt,
    isDetailOpen,
    isConfirmOpen,
    isDeleting,
    openReceipt,
    closeDetail: () => setIsDetailOpen(false),
    askDelete: () => setIsConfirmOpen(true),
    cancelDelete: () => setIsConfirmOpen(false),
    handleUpdateReceipt,
    handleDeleteReceipt,
  };
}
