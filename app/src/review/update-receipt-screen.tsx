import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { firstParam } from '@/platform/navigation';
import { updateReceiptData } from '@/services/receipt-service';
import { useEnvironment } from '@/session/environment-provider';

import { amountText } from './amount-text';
import { DATE_PLACEHOLDER, dateText } from './date-text';
import { useDuplicateCheck } from './duplicate-check';
import type { ReceiptFormValues, TaxOfficeChoice } from './receipt-form';
import { ReceiptFormView } from './receipt-form-view';
import { RECEIPTS_TAB_ROUTE, savedReceiptParams } from './saved-receipt-route';
import { useReceiptForm, type OpenedReceipt } from './use-receipt-form';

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
  // The receipt's first image on the document server, as stored (appended to its base address).
  imagePath?: string;
};

const single = (value: string | string[] | undefined) => firstParam(value) ?? '';

function storedAmount(text: string, language: string): string {
  if (text.trim() === '') return '0';
  const amount = Number(text);
  return Number.isFinite(amount) ? amountText(amount, language) : text;
}

/**
 * The saved receipt as the detail view hands it over: one text parameter per field. The stored
 * year-month-day is shown day first, as on the edit screen, and amounts in the interface's writing.
 */
export function openStoredReceipt(
  params: Partial<Record<keyof UpdateReceiptParams, string | string[] | undefined>>,
  language: string,
): OpenedReceipt {
  const taxOfficeName = single(params.taxOfficeName);
  const taxOfficeId = single(params.taxOfficeId);
  const values: ReceiptFormValues = {
    receiptNumber: single(params.receiptNumber),
    receiptDate: dateText(single(params.receiptDate)),
    receiptTime: single(params.receiptTime),
    taxId: single(params.taxIdentificationNumber),
    taxOfficeName,
    taxOfficeId,
    businessName: single(params.businessName),
    totalAmount: storedAmount(single(params.totalAmount), language),
    vatAmount: storedAmount(single(params.vatAmount), language),
  };
  const provisionalOffice: TaxOfficeChoice | null = taxOfficeName
    ? { id: taxOfficeId || 0, name: taxOfficeName, code: '', city: '' }
    : null;
  return { id: single(params.id), values, provisionalOffice };
}

export function UpdateReceiptScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<Record<keyof UpdateReceiptParams, string>>();
  const { getDocBaseUrl } = useEnvironment();
  const imagePath = single(params.imagePath);

  // Back to the receipts tab, on the month the receipt now belongs to: its date may have changed.
  const onSaved = useCallback(
    (receiptDate: string) => router.dismissTo({ pathname: RECEIPTS_TAB_ROUTE, params: savedReceiptParams(receiptDate) }),
    [router],
  );

  const confirmSave = useDuplicateCheck({ excludeId: single(params.id) || null });
  const { form, receipt, isSaving, selectedTaxOffice, marks, openReceipt, handleTaxOfficeChange, handleSave } = useReceiptForm({
    send: updateReceiptData,
    onSaved,
    confirmSave,
  });

  useEffect(() => {
    try {
      openReceipt(openStoredReceipt(params, i18n.language));
    } catch (error) {
      logger.error('Error parsing receipt data:', error);
      showAlert(t('Error'), t('edit_receipt.receipt_info_not_uploaded'), [{ text: t('ok') }]);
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
      imageUri={imagePath ? `${getDocBaseUrl()}${imagePath}` : null}
      marks={marks}
      hasSideInsets
    />
  );
}
