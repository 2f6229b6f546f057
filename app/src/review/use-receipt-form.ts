import { useCallback, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import type { CorrectedReceipt, ErrorBody, TaxOfficeRecord } from '@/services/records';
import { responseOf } from '@/services/request';
import { taxList } from '@/services/tax-office-service';

import {
  EMPTY_RECEIPT_FORM,
  buildSaveRecord,
  checkReceiptForm,
  hasTaxOffice,
  isCheckFailure,
  type ReceiptFormValues,
  type TaxOfficeChoice,
} from './receipt-form';

export const UNEXPECTED_ERROR_TEXT = 'An unexpected error occurred.';

export type ReceiptFormOptions = {
  // The edit screen shows day-month-year and sends year-month-day; the update screen sends the date as typed.
  reorderDate: boolean;
  send: (record: CorrectedReceipt) => Promise<unknown>;
  onSaved: () => void;
};

export type OpenedReceipt = {
  id: number | string | null | undefined;
  values: ReceiptFormValues;
  provisionalOffice: TaxOfficeChoice | null;
};

function rejectionMessage(error: unknown): string | undefined {
  const response = responseOf(error);
  if (!response) return undefined;
  const body = response.data as Partial<ErrorBody> | undefined;
  return body && typeof body.message === 'string' && body.message ? body.message : UNEXPECTED_ERROR_TEXT;
}

/** The state and the save of the edit and update screens, which differ only in where they send. */
export function useReceiptForm({ reorderDate, send, onSaved }: ReceiptFormOptions) {
  const { t } = useTranslation();
  const form = useForm<ReceiptFormValues>({ defaultValues: EMPTY_RECEIPT_FORM, mode: 'onChange' });
  const [receipt, setReceipt] = useState<OpenedReceipt | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [selectedTaxOffice, setSelectedTaxOffice] = useState<TaxOfficeChoice | null>(null);
  const saving = useRef(false);
  // An office the user picks wins over the opening lookup, whichever answers last.
  const isChosenByUser = useRef(false);
  const lookup = useRef(0);

  const { reset, setValue, getValues, setError } = form;

  const fetchTaxOfficeDetails = useCallback(
    async (taxOfficeId: number | string) => {
      const asked = ++lookup.current;
      try {
        const office = await taxList(taxOfficeId);
        if (asked !== lookup.current || isChosenByUser.current || !office) return;
        setSelectedTaxOffice(office);
        setValue('taxOfficeName', office.name);
      } catch (error) {
        logger.error('Error fetching tax office details:', error);
      }
    },
    [setValue],
  );

  const openReceipt = useCallback(
    (opened: OpenedReceipt) => {
      isChosenByUser.current = false;
      lookup.current += 1;
      setReceipt(opened);
      reset(opened.values);
      setSelectedTaxOffice(opened.provisionalOffice);
      const { taxOfficeId } = opened.values;
      if (taxOfficeId !== null && hasTaxOffice(taxOfficeId)) void fetchTaxOfficeDetails(taxOfficeId);
    },
    [fetchTaxOfficeDetails, reset],
  );

  const handleTaxOfficeChange = useCallback(
    (office: TaxOfficeRecord) => {
      isChosenByUser.current = true;
      setSelectedTaxOffice(office);
      setValue('taxOfficeId', office.id);
      setValue('taxOfficeName', office.name);
    },
    [setValue],
  );

  const handleSave = useCallback(async () => {
    const id = receipt?.id;
    if (id === null || id === undefined || id === '') {
      showAlert(t('error'), t('edit_receipt.receipt_id_not_found'));
      return;
    }
    if (saving.current) return;
    saving.current = true;
    setIsSaving(true);
    try {
      const values = getValues();
      const checked = checkReceiptForm(values, reorderDate);
      if (isCheckFailure(checked)) {
        if (checked.field) setError(checked.field, { type: 'validate', message: t(checked.error) });
        showAlert(t('error'), t(checked.error));
        return;
      }
      try {
        await send(buildSaveRecord(id, values, checked));
      } catch (error) {
        const message = rejectionMessage(error);
        if (message === undefined) throw error;
        showAlert(t('error'), message, [{ text: t('ok'), style: 'destructive' }]);
        return;
      }
      showAlert(t('success'), t('edit_receipt.receipt_updated'), [{ text: t('ok'), onPress: onSaved }]);
    } catch (error) {
      logger.error('Error saving receipt:', error);
      showAlert(t('Error'), t('edit_receipt.receipt_updated_error'));
    } finally {
      saving.current = false;
      setIsSaving(false);
    }
  }, [getValues, onSaved, receipt, reorderDate, send, setError, t]);

  return {
    form,
    receipt,
    isSaving,
    selectedTaxOffice,
    openReceipt,
    handleTaxOfficeChange,
    handleSave,
  };
}
