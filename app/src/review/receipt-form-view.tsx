/*
 * Lays out the receipt form from what the caller passes in. The text fields are bound to the
 * caller's `control`, while the tax office travels separately as a value and a callback, because
 * it is picked and not typed. Rows are described as data and drawn by one function, which joins
 * each field to its label, mark and rules. Save and cancel go straight back to the caller; the
 * amount rules are the checks attached here.
 */
import type { Control } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/controls/button';
import { Container } from '@/controls/container';
import { EnteringView } from '@/controls/entering-view';
import { FormField, type FormFieldProps } from '@/controls/form-field';
import { ThemedText } from '@/controls/themed-text';
import type { TaxOfficeRecord } from '@/services/records';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { MARGIN, PADDING } from '@/theme/sizes';

import { amountText } from './amount-text';
import { FieldLabel } from './field-label';
import type { FieldMarks } from './field-status';
import { isAmountText, isVatWithinTotal, type ReceiptFormValues, type TaxOfficeChoice } from './receipt-form';
import { ReceiptThumbnail } from './receipt-thumbnail';
import { TaxOfficeSelector } from './tax-office-selector';

export type ReceiptFormViewProps = {
  control: Control<ReceiptFormValues>;
  /**
   * While false, a loading text takes the place of the photo and the fields. The bottom bar stays,
   * so the user can still cancel.
   */
  isLoaded: boolean;
  isSaving: boolean;
  /**
   * The whole choice is passed, not just the id, because the selector needs it for display; the
   * form values hold the id and name alone.
   */
  selectedTaxOffice: TaxOfficeChoice | null;
  onTaxOfficeChange: (office: TaxOfficeRecord) => void;
  onSave: () => void;
  onCancel: () => void;
  saveLabel: string;
  datePlaceholder: string;
  // The receipt's photo, shown above the form while the user checks the fields against it.
  imageUri?: string | null;
  /**
   * When left out, an empty object stands in and no label gets a mark.
   */
  marks?: FieldMarks;
  // The update screen's bottom bar also keeps clear of the side insets.
  hasSideInsets?: boolean;
};

/**
 * Taken from the props of `FormField`, so the rules keep matching what that control accepts.
 */
type FieldRules = FormFieldProps<ReceiptFormValues, TextRow['name']>['rules'];

type TextRow = {
  /**
   * The two tax office fields are left out because the selector row covers them. The remaining
   * names are also keys of `FieldMarks`, which lets one name look up both the value and the mark.
   */
  name: Exclude<keyof ReceiptFormValues, 'taxOfficeId' | 'taxOfficeName'>;
  label: string;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
};

/**
 * A floor for the bar's bottom padding: an inset of 0 gives 32, an inset of 40 gives 40.
 */
const MIN_BOTTOM_SPACE = 32;
/**
 * A fixed text that does not pass through `t`, so it stays the same in each interface language.
 */
const TIME_PLACEHOLDER = 'SS:DD';

/**
 * Rows appear one after another: step 0 starts at once and step 3 waits three times D1.
 */
const fadeDelay = (step: number) => step * ANIMATION_DURATION.D1;

/** The header, the eight rows and the bottom bar shared by the edit and update screens. */
export function ReceiptFormView({
  control,
  isLoaded,
  isSaving,
  selectedTaxOffice,
  onTaxOfficeChange,
  onSave,
  onCancel,
  saveLabel,
  datePlaceholder,
  imageUri,
  marks = {},
  hasSideInsets = false,
}: ReceiptFormViewProps) {
  const { t, i18n } = useTranslation();
  // Zero written the way the amounts are, so the hint shows the decimal mark of the current
  // language.
  const amountPlaceholder = amountText(0, i18n.language);
  const insets = useSafeAreaInsets();
  const mode = useAppSelector((state) => state.theme.mode);
  const colors = Colors[mode];
  // Follows the `validate` contract of react-hook-form: true passes, and a string is the error to
  // show. Null and undefined are read as empty text, not as the words 'null' or 'undefined'.
  const isNumberText = (text: unknown) => isAmountText(String(text ?? '')) || t('edit_receipt.enter_valid_number');
  // The VAT is checked against the total as either is typed; a new total checks the VAT again.
  const amountRules: Partial<Record<TextRow['name'], FieldRules>> = {
    totalAmount: { validate: isNumberText, deps: ['vatAmount'] },
    vatAmount: {
      // The comparison with the total comes first, and the number check runs only once it passes.
      // `values` holds the form's current values, so the newest total is used.
      validate: (text: unknown, values: ReceiptFormValues) =>
        isVatWithinTotal(String(text ?? ''), values.totalAmount) ? isNumberText(text) : t('edit_receipt.vat_above_total'),
    },
  };

  // The array order is the order on screen, and the index sets the fade step. The list is rebuilt
  // on each render, so labels follow a change of language.
  const before: TextRow[] = [
    { name: 'businessName', label: t('receipts.businessName'), placeholder: t('receipts.businessName'), keyboardType: 'default' },
    {
      name: 'receiptNumber',
      label: t('edit_receipt.receipt_number'),
      placeholder: t('edit_receipt.enter_receipt_number'),
      keyboardType: 'default',
    },
    { name: 'receiptDate', label: t('edit_receipt.receipt_date'), placeholder: datePlaceholder, keyboardType: 'default' },
    { name: 'receiptTime', label: t('edit_receipt.receipt_hour'), placeholder: TIME_PLACEHOLDER, keyboardType: 'default' },
    { name: 'taxId', label: t('edit_receipt.tax_id'), placeholder: t('edit_receipt.enter_tax_id'), keyboardType: 'number-pad' },
  ];
  // These rows go on counting after the office row: the five rows before it take steps 0 to 4, the
  // office takes 5, and these take 6 and 7.
  const after: TextRow[] = [
    { name: 'totalAmount', label: t('edit_receipt.total_amount'), placeholder: amountPlaceholder, keyboardType: 'decimal-pad' },
    { name: 'vatAmount', label: t('edit_receipt.tax_amount'), placeholder: amountPlaceholder, keyboardType: 'decimal-pad' },
  ];

  // A plain function called during render, not a component: a component type created anew on each
  // render would remount its input and drop the focus while typing. Rows other than the two
  // amounts find no entry in `amountRules` and get no rules here.
  const renderRow = (row: TextRow, step: number) => (
    <EnteringView key={row.name} delay={fadeDelay(step)} style={styles.row}>
      <FieldLabel label={row.label} status={marks[row.name]} palette={colors} testID={row.name} />
      <FormField
        testID={row.name}
        control={control}
        name={row.name}
        placeholder={row.placeholder}
        keyboardType={row.keyboardType}
        rules={amountRules[row.name]}
      />
    </EnteringView>
  );

  // The bar adds the bottom inset itself, and the container is asked for the top edge alone. With
  // `hasSideInsets`, the left and right paddings win over the bar's `paddingHorizontal`, which is
  // why they add PADDING.md again. Handled taps let a control inside the form react to the first
  // tap while the keyboard is open. Save is disabled during a save so that a second press can't
  // send the record twice.
  return (
    <Container bgColor={colors.background} edges={['top']}>
      <View style={[styles.header, { borderBottomColor: colors.borderColor }]}>
        <ThemedText type="defaultSemiBold" accessibilityRole="header">
          {t('edit_receipt.receipt_edit')}
        </ThemedText>
      </View>
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        {/* Outside the scrolling form, so the photo stays in view while the keyboard is open. */}
        {isLoaded && imageUri ? <ReceiptThumbnail uri={imageUri} palette={colors} /> : null}
        {isLoaded ? (
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            {before.map((row, index) => renderRow(row, index))}
            <EnteringView delay={fadeDelay(before.length)} style={styles.row}>
              <FieldLabel label={t('edit_receipt.taxoffice_and_city')} status={marks.taxOffice} palette={colors} testID="taxOffice" />
              <TaxOfficeSelector name="taxOfficeId" value={selectedTaxOffice} onChange={onTaxOfficeChange} colors={colors} />
            </EnteringView>
            {after.map((row, index) => renderRow(row, before.length + 1 + index))}
          </ScrollView>
        ) : (
          <View style={styles.loading}>
            <ThemedText>{t('edit_receipt.receipt_loading')}</ThemedText>
          </View>
        )}
        <View
          style={[
            styles.bottomBar,
            { paddingBottom: Math.max(insets.bottom, MIN_BOTTOM_SPACE), borderTopColor: colors.borderColor },
            hasSideInsets && { paddingLeft: PADDING.md + insets.left, paddingRight: PADDING.md + insets.right },
          ]}
        >
          <Button testID="receipt-cancel" accessibilityLabel={t('cancel')} style={styles.button} onPress={onCancel}>
            {t('cancel')}
          </Button>
          <Button
            testID="receipt-save"
            accessibilityLabel={saveLabel}
            style={styles.button}
            bgColor={colors.primary}
            disabled={isSaving}
            loading={isSaving}
            onPress={onSave}
          >
            <ThemedText lightColor={colors.black} darkColor={colors.black}>
              {saveLabel}
            </ThemedText>
          </Button>
        </View>
      </KeyboardAvoidingView>
    </Container>
  );
}

/**
 * `flex: 1` on the body and on the loading block pushes the bar to the bottom of the screen; on
 * the buttons it splits the bar's width equally.
 */
const styles = StyleSheet.create({
  header: {
    paddingVertical: PADDING.md,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  body: { flex: 1 },
  form: { padding: PADDING.md, gap: MARGIN.lg },
  row: { gap: MARGIN.md },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: {
    flexDirection: 'row',
    gap: MARGIN.lg,
    paddingHorizontal: PADDING.md,
    paddingTop: PADDING.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  button: { flex: 1 },
});
