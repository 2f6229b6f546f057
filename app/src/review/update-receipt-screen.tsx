import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { firstParam } from '@/platform/navigation';
import { updateReceiptData } from '@/services/receipt-service';

import type { ReceiptFormValues, TaxOfficeChoice } from './receipt-form';
import { ReceiptFormView } from './receipt-form-view';
import { useReceiptForm, type OpenedReceipt } from './use-receipt-form';

const DATE_PLACEHOLDER = 'GG.AA.YYYY';

export type UpdateReceiptParams = {
  id?: string;
  receiptNumber?: string;
  receiptDate?: string;
  receiptTime?: string;
  taxIdentificationNumber?: string;
  taxOfficeName?: string;
  taxOfficeId?: string;
  businessName?: string;
  totalAmount?: string;
  vatAmount?: string;
};

const single = (value: string | string[] | undefined) => firstParam(value) ?? '';

/** The saved receipt as the detail view hands it over: one text parameter per field, the date as stored. */
export function openStoredReceipt(params: Record<keyof UpdateReceiptParams, string | string[] | undefined>): OpenedReceipt {
  const taxOfficeName = single(params.taxOfficeName);
  const taxOfficeId = single(params.taxOfficeId);
  const values: ReceiptFormValues = {
    receiptNumber: single(params.receiptNumber),
    receiptDate: single(params.receiptDate),
    receiptTime: single(params.receiptTime),
    taxId: single(params.taxIdentificationNumber),
    taxOfficeName,
    taxOfficeId,
    businessName: single(params.businessName),
    totalAmount: single(params.totalAmount) || '0',
    vatAmount: single(params.vatAmount) || '0',
  };
  const provisionalOffice: TaxOfficeChoice | null = taxOfficeName
    ? { id: taxOfficeId || 0, name: taxOfficeName, code: '', city: '' }
    : null;
  return { id: single(params.id), values, provisionalOffice };
}

export function UpdateReceiptScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<Record<keyof UpdateReceiptParams, string>>();

  const onSaved = useCallback(() => router.back(), [router]);

  const { form, receipt, isSaving, selectedTaxOffice, openReceipt, handleTaxOfficeChange, handleSave } = useReceiptForm({
    reorderDate: false,
    send: updateReceiptData,
    onSaved,
  });

  useEffect(() => {
    try {
      openReceipt(openStoredReceipt(params));
    } catch (error) {
      logger.error('Error parsing receipt data:', error);
      showAlert(t('Error'), t('edit_receipt.receipt_info_not_uploaded'));
    }
    // Opened once: the parameters of this screen do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ReceiptFormView
      control={form.control}
      isLoaded={receipt !== null}
      isSaving={isSaving}
      selectedTaxOffice={selectedTaxOffice}
      onTaxOfficeChange={handleTaxOfficeChange}
      onSave={() => void handleSave()}
      onCancel={() => router.back()}
      saveLabel={t('update')}
      datePlaceholder={DATE_PLACEHOLDER}
      hasSideInsets
    />
  );
}
