/*
 * Fills a receipt form, guards its tax-office lookup and runs its save. A caller hands a receipt
 * to openReceipt, which resets the form and may start a lookup that replaces the provisional
 * office. handleSave reads the form, checks it and passes the result through sendChecked to the
 * caller's own send function. What the screen draws lives in React state, while the refs hold what
 * must be seen at once by calls already under way. openReceipt has to run before handleSave,
 * because the id comes from the opened receipt.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';

import { showAlert, type AlertButton } from '@/platform/alert';
import { logger } from '@/platform/logger';
import type { CorrectedReceipt, ErrorBody, TaxOfficeRecord } from '@/services/records';
import { responseOf } from '@/services/request';
import { taxList } from '@/services/tax-office-service';

import type { FieldMarks, MarkedField } from './field-status';
import {
  EMPTY_RECEIPT_FORM,
  buildSaveRecord,
  checkReceiptForm,
  hasTaxOffice,
  isCheckFailure,
  type ReceiptFormValues,
  type CheckedReceipt,
  type TaxOfficeChoice,
} from './receipt-form';
import { passesTaxNumberCheck } from './tax-number';

export const UNEXPECTED_ERROR_TEXT = 'An unexpected error occurred.';

export type ReceiptFormOptions = {
  send: (record: CorrectedReceipt) => Promise<unknown>;
  // Told the saved receipt's year-month-day, to show the month it now belongs to.
  onSaved: (receiptDate: string) => void;
  /** asked after the checks and before the send; false leaves the form as it is */
  confirmSave?: (record: CorrectedReceipt) => Promise<boolean>;
  /** Further buttons of the saved alert, beside its OK. */
  savedButtons?: () => AlertButton[];
};

export type OpenedReceipt = {
  id: number | string | null | undefined;
  values: ReceiptFormValues;
  /**
   * Shown until the lookup by id answers, and kept when that lookup fails or finds nothing; null
   * shows no office meanwhile.
   */
  provisionalOffice: TaxOfficeChoice | null;
  // How sure the reader was of each field; a saved receipt has none.
  marks?: FieldMarks;
};

/**
 * Returns the same object when the field has no mark, so React sees unchanged state and typing on
 * does not redraw the form for its marks.
 */
const withoutMark = (marks: FieldMarks, field: MarkedField): FieldMarks => {
  if (!(field in marks)) return marks;
  const { [field]: _dropped, ...rest } = marks;
  return rest;
};

/**
 * Separates refusals by the server from other failures. Without a response it gives undefined,
 * which sendChecked rethrows for the general alert of runSave; a response whose message is
 * missing, empty or not text gives the fixed text.
 */
function rejectionMessage(error: unknown): string | undefined {
  const response = responseOf(error);
  if (!response) return undefined;
  const body = response.data as Partial<ErrorBody> | undefined;
  return body && typeof body.message === 'string' && body.message ? body.message : UNEXPECTED_ERROR_TEXT;
}

/** The state and the save of the edit and update screens, which differ only in where they send. */
export function useReceiptForm({ send, onSaved, confirmSave, savedButtons }: ReceiptFormOptions) {
  const { t } = useTranslation();
  const form = useForm<ReceiptFormValues>({ defaultValues: EMPTY_RECEIPT_FORM, mode: 'onChange' });
  const [receipt, setReceipt] = useState<OpenedReceipt | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [selectedTaxOffice, setSelectedTaxOffice] = useState<TaxOfficeChoice | null>(null);
  const [marks, setMarks] = useState<FieldMarks>({});
  // The lock itself. isSaving only feeds the display: two quick presses within one render would
  // both still read it as false.
  const saving = useRef(false);
  // An office the user picks wins over the opening lookup, whichever answers last.
  const isChosenByUser = useRef(false);
  // Number of the latest lookup or opening; an answer that carries a lower one is out of date.
  const lookup = useRef(0);

  const { reset, setValue, getValues, setError, subscribe } = form;

  // A field the user has typed in is the user's own: its mark goes. Values set by the screen
  // itself (the opening, a chosen office) come without the "change" event type.
  useEffect(
    () =>
      subscribe({
        formState: { values: true },
        // The name may be that of a field that has no mark; withoutMark then leaves the marks as
        // they are.
        callback: ({ name, type }) => {
          if (type === 'change' && name) setMarks((shown) => withoutMark(shown, name as MarkedField));
        },
      }),
    [subscribe],
  );

  const fetchTaxOfficeDetails = useCallback(
    async (taxOfficeId: number | string) => {
      const asked = ++lookup.current;
      try {
        const office = await taxList(taxOfficeId);
        // Opening a receipt raises the counter to 1 and its lookup takes 2. If a second receipt is
        // opened before the answer, the counter goes to 3 and then 4, so the answer numbered 2 is
        // dropped.
        if (asked !== lookup.current || isChosenByUser.current || !office) return;
        setSelectedTaxOffice(office);
        setValue('taxOfficeName', office.name);
      } catch (error) {
        // Only logged, so a failed lookup leaves the provisional office in place and the form
        // usable.
        logger.error('Error fetching tax office details:', error);
      }
    },
    [setValue],
  );

  const openReceipt = useCallback(
    (opened: OpenedReceipt) => {
      isChosenByUser.current = false;
      // Raised here as well as in the lookup: a receipt without an office starts no lookup, and a
      // pending answer for the previous receipt would otherwise land in it.
      lookup.current += 1;
      setReceipt(opened);
      setMarks(opened.marks ?? {});
      reset(opened.values);
      setSelectedTaxOffice(opened.provisionalOffice);
      const { taxOfficeId } = opened.values;
      if (taxOfficeId !== null && hasTaxOffice(taxOfficeId)) void fetchTaxOfficeDetails(taxOfficeId);
    },
    [fetchTaxOfficeDetails, reset],
  );

  const handleTaxOfficeChange = useCallback(
    (office: TaxOfficeRecord) => {
      // Set before the values, and it stays set until the next opening, so a lookup still under
      // way cannot overwrite the choice.
      isChosenByUser.current = true;
      // Removed by hand, because setValue does not reach the "change" branch of the subscription.
      setMarks((shown) => withoutMark(shown, 'taxOffice'));
      setSelectedTaxOffice(office);
      setValue('taxOfficeId', office.id);
      setValue('taxOfficeName', office.name);
    },
    [setValue],
  );

  // Takes the values and their check from the caller rather than reading the form again, so "save
  // anyway" sends exactly what was checked before the question.
  const sendChecked = useCallback(
    async (id: number | string, values: ReceiptFormValues, checked: CheckedReceipt) => {
      const record = buildSaveRecord(id, values, checked);
      // Stands outside the try below: if the question itself fails, the error goes to runSave and
      // its general alert, and nothing is sent.
      if (confirmSave && !(await confirmSave(record))) return;
      try {
        await send(record);
      } catch (error) {
        const message = rejectionMessage(error);
        if (message === undefined) throw error;
        showAlert(t('error'), message, [{ text: t('ok'), style: 'destructive' }]);
        return;
      }
      // onSaved waits for the OK press, so the screen does not move on under the alert. It gets
      // the checked date, not the text typed in the form.
      showAlert(t('success'), t('edit_receipt.receipt_updated'), [
        ...(savedButtons?.() ?? []),
        { text: t('ok'), onPress: () => onSaved(checked.receiptDate) },
      ]);
    },
    [confirmSave, onSaved, savedButtons, send, t],
  );

  // Runs one piece of save work at a time and silently ignores a call made during another. The
  // finally block frees the lock after success, refusal and failure alike, without which the form
  // could not be saved again.
  const runSave = useCallback(
    async (work: () => Promise<void>) => {
      if (saving.current) return;
      saving.current = true;
      setIsSaving(true);
      try {
        await work();
      } catch (error) {
        logger.error('Error saving receipt:', error);
        showAlert(t('Error'), t('edit_receipt.receipt_updated_error'), [{ text: t('ok') }]);
      } finally {
        saving.current = false;
        setIsSaving(false);
      }
    },
    [t],
  );

  const handleSave = useCallback(async () => {
    const id = receipt?.id;
    // An id of 0 passes this test; only null, undefined and the empty text count as missing.
    if (id === null || id === undefined || id === '') {
      showAlert(t('error'), t('edit_receipt.receipt_id_not_found'), [{ text: t('ok') }]);
      return;
    }
    await runSave(async () => {
      // Read directly and not through the form library's handleSubmit, so an error left by an
      // earlier setError does not block a new attempt.
      const values = getValues();
      const checked = checkReceiptForm(values);
      if (isCheckFailure(checked)) {
        // A failure that belongs to no single field is told by the alert alone.
        if (checked.field) setError(checked.field, { type: 'validate', message: t(checked.error) });
        showAlert(t('error'), t(checked.error), [{ text: t('ok') }]);
        return;
      }
      // Comes after the form check, so the question is asked only about a form that could
      // otherwise be sent. This run ends without waiting for the answer, which is why the button
      // takes the lock anew through runSave.
      if (!passesTaxNumberCheck(values.taxId)) {
        // A receipt may truly carry a wrong number, so the user may keep it.
        setError('taxId', { type: 'validate', message: t('edit_receipt.tax_id_unverified') });
        showAlert(t('edit_receipt.tax_id_unverified'), t('edit_receipt.tax_id_unverified_message'), [
          { text: t('edit_receipt.tax_id_correct'), style: 'cancel' },
          { text: t('edit_receipt.tax_id_save_anyway'), onPress: () => void runSave(() => sendChecked(id, values, checked)) },
        ]);
        return;
      }
      await sendChecked(id, values, checked);
    });
  }, [getValues, receipt, runSave, sendChecked, setError, t]);

  return {
    form,
    receipt,
    isSaving,
    selectedTaxOffice,
    marks,
    openReceipt,
    handleTaxOfficeChange,
    handleSave,
  };
}
