import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { readRouteData } from '@/capture/route-data';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { firstParam } from '@/platform/navigation';
import { verifyReceiptData } from '@/services/receipt-service';
import type { ScannedReceipt } from '@/services/records';
import { useAppDispatch } from '@/store/hooks';
import { reset } from '@/store/identifier-slice';

import { reverseDateParts, type ReceiptFormValues, type TaxOfficeChoice } from './receipt-form';
import { ReceiptFormView } from './receipt-form-view';
import { useReceiptForm, type OpenedReceipt } from './use-receipt-form';

export const RECEIPTS_TAB_ROUTE = '/(auth)/(tabs)/receipts';
const DATE_PLACEHOLDER = 'GG-AA-YYYY';

const amountText = (amount: unknown) => (amount === null || amount === undefined ? '0' : String(amount));

/** Reads the upload's answer from the route parameter. */
export function openScannedReceipt(data: string): OpenedReceipt {
  const parsed = readRouteData(data);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('The receipt data is not a record');
  const record = parsed as Partial<ScannedReceipt>;
  const values: ReceiptFormValues = {
    receiptNumber: record.scannedReceiptNumber || '',
    receiptTime: record.scannedReceiptTime || '',
    taxId: record.scannedTaxIdentificationNumber || '',
    taxOfficeName: record.scannedTaxOfficeName || '',
    businessName: record.scannedBusinessName || '',
    totalAmount: amountText(record.scannedTotalAmount),
    vatAmount: amountText(record.scannedVatAmount),
    taxOfficeId: record.taxOfficeId ?? null,
    receiptDate: reverseDateParts(record.scannedReceiptDate || ''),
  };
  const provisionalOffice: TaxOfficeChoice | null = record.scannedTaxOfficeName
    ? { id: record.taxOfficeId || 0, name: record.scannedTaxOfficeName, code: '', city: record.scannedCity || '' }
    : null;
  return { id: record.id, values, provisionalOffice };
}

export function EditReceiptScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const params = useLocalSearchParams<{ data?: string | string[] }>();
  const data = firstParam(params.data);

  const onSaved = useCallback(() => {
    dispatch(reset());
    router.replace({ pathname: RECEIPTS_TAB_ROUTE, params: { refresh: 'true', timestamp: String(Date.now()) } });
  }, [dispatch, router]);

  const { form, receipt, isSaving, selectedTaxOffice, openReceipt, handleTaxOfficeChange, handleSave } = useReceiptForm({
    reorderDate: true,
    send: verifyReceiptData,
    onSaved,
  });

  useEffect(() => {
    if (!data) return;
    let opened: OpenedReceipt;
    try {
      opened = openScannedReceipt(data);
    } catch (error) {
      logger.error('Error parsing receipt data:', error);
      showAlert(t('Error'), t('edit_receipt.receipt_info_not_uploaded'));
      return;
    }
    openReceipt(opened);
    // The record is read again only when the parameter itself changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data]);

  return (
    <ReceiptFormView
      control={form.control}
      isLoaded={receipt !== null}
      isSaving={isSaving}
      selectedTaxOffice={selectedTaxOffice}
      onTaxOfficeChange={handleTaxOfficeChange}
      onSave={() => void handleSave()}
      onCancel={() => router.back()}
      saveLabel={t('save')}
      datePlaceholder={DATE_PLACEHOLDER}
    />
  );
}
