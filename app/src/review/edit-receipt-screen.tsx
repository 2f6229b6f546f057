/*
 * Opens a scanned receipt for checking and sends the corrected record to the receipt service. The
 * record arrives as text in the `data` route parameter; an effect turns it into form values, a tax
 * office choice and field marks, and hands them to the form hook. That hook gets its send,
 * duplicate check, alert buttons and follow-up step from the callbacks built here. The queue
 * parameter decides which photo is shown and which one is let go of: the held image or the queued
 * photo.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'react-redux';

import { nextReadyPhoto, openQueuedReceipt, QUEUED_PARAM } from '@/capture/queue/open-queued-receipt';
import { removeQueuedPhoto } from '@/capture/queue/queue-actions';
import { usePhotoAddress } from '@/capture/queue/use-photo-address';
import { readRouteData } from '@/capture/route-data';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { firstParam } from '@/platform/navigation';
import { verifyReceiptData } from '@/services/receipt-service';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { reset } from '@/store/identifier-slice';
import type { ScannedReceipt } from '@/store/scanned-receipt';
import type { AppStore } from '@/store/store';

import { amountText } from './amount-text';
import { DATE_PLACEHOLDER, dateText } from './date-text';
import { fieldMarks } from './field-status';
import type { ReceiptFormValues, TaxOfficeChoice } from './receipt-form';
import { scannedEttn, useDuplicateCheck } from './duplicate-check';
import { ReceiptFormView } from './receipt-form-view';
import { RECEIPTS_TAB_ROUTE, savedReceiptParams } from './saved-receipt-route';
import { useReceiptForm, type OpenedReceipt } from './use-receipt-form';

/**
 * A missing amount, NaN, an infinite value and number-like text such as '12' all give '0'. A
 * finite number is written for the language, so 1945.4 in 'tr' becomes '1.945,40'.
 */
const amountOf = (amount: unknown, language: string) =>
  typeof amount === 'number' && Number.isFinite(amount) ? amountText(amount, language) : '0';

/** Reads the upload's answer from the route parameter; amounts are written in the interface's language. */
export function openScannedReceipt(data: string, language: string): OpenedReceipt {
  const parsed = readRouteData(data);
  // `typeof` gives 'object' for null and for arrays too, which is why both are ruled out
  // separately.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('The receipt data is not a record');
  // The cast checks nothing at run time. `Partial` forces a fallback for each field that the
  // answer may lack.
  const record = parsed as Partial<ScannedReceipt>;
  const values: ReceiptFormValues = {
    receiptNumber: record.scannedReceiptNumber || '',
    receiptTime: record.scannedReceiptTime || '',
    taxId: record.scannedTaxIdentificationNumber || '',
    taxOfficeName: record.scannedTaxOfficeName || '',
    businessName: record.scannedBusinessName || '',
    totalAmount: amountOf(record.scannedTotalAmount, language),
    vatAmount: amountOf(record.scannedVatAmount, language),
    taxOfficeId: record.taxOfficeId ?? null,
    receiptDate: dateText(record.scannedReceiptDate || ''),
  };
  // With a name but no id, the choice gets id 0 while `values.taxOfficeId` stays null. The form
  // check refuses both as a missing office, so the name that was read does not count as a chosen
  // office.
  const provisionalOffice: TaxOfficeChoice | null = record.scannedTaxOfficeName
    ? { id: record.taxOfficeId || 0, name: record.scannedTaxOfficeName, code: '', city: record.scannedCity || '' }
    : null;
  return { id: record.id, values, provisionalOffice, marks: fieldMarks(record.scannedFieldStatus) };
}

export function EditReceiptScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const params = useLocalSearchParams<{ data?: string | string[]; [QUEUED_PARAM]?: string | string[] }>();
  const data = firstParam(params.data);
  // Set when the record came from a queued photo rather than the held image.
  const queued = firstParam(params[QUEUED_PARAM]);
  // The picked or taken photo the upload was made from, held by the capture until the save.
  const heldImage = useAppSelector((state) => state.identifier.image);
  const queuedImage = usePhotoAddress(queued);
  // A queued record does not fall back to the held image while its own address is missing, since
  // that image may belong to another receipt.
  const image = queued ? queuedImage : heldImage;

  const onSaved = useCallback(
    (receiptDate: string) => {
      // The held image is cleared just for a record made from it; a queued record leaves the
      // current capture alone.
      if (!queued) dispatch(reset());
      router.replace({ pathname: RECEIPTS_TAB_ROUTE, params: savedReceiptParams(receiptDate) });
    },
    [dispatch, queued, router],
  );

  const confirmSave = useDuplicateCheck({ ettn: useMemo(() => scannedEttn(data), [data]) });

  // A saved receipt's photo leaves the queue at once, before the user has read the alert.
  const send = useCallback(
    async (record: Parameters<typeof verifyReceiptData>[0]) => {
      // The send must come first: if it fails, the error skips the removal and the photo stays
      // queued for another try.
      const answer = await verifyReceiptData(record);
      if (queued) await removeQueuedPhoto(store, queued);
      return answer;
    },
    [queued, store],
  );

  const savedButtons = useCallback(() => {
    // The queue is read from the store at the moment of the call, so a photo that became ready
    // during editing is found without this screen rendering on each queue change.
    const next = queued ? nextReadyPhoto(store.getState().queue.items, queued) : undefined;
    return next ? [{ text: t('capture_queue.check_next'), onPress: () => openQueuedReceipt(router, next, 'replace') }] : [];
  }, [queued, router, store, t]);

  const { form, receipt, isSaving, selectedTaxOffice, marks, openReceipt, handleTaxOfficeChange, handleSave } = useReceiptForm({
    send,
    onSaved,
    confirmSave,
    savedButtons,
  });

  // Amounts are written in the language set when the record is opened; a later switch does not
  // reopen it. Without `data`, or when it can't be read, `openReceipt` is not called.
  useEffect(() => {
    if (!data) return;
    let opened: OpenedReceipt;
    // The try covers the parsing alone, so an error from `openReceipt` is not reported as
    // unreadable receipt data.
    try {
      opened = openScannedReceipt(data, i18n.language);
    } catch (error) {
      logger.error('Error parsing receipt data:', error);
      showAlert(t('Error'), t('edit_receipt.receipt_info_not_uploaded'), [{ text: t('ok') }]);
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
      imageUri={image}
      marks={marks}
    />
  );
}
