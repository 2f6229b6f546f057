/*
 * Draws a form field's label and, beside it, at most one mark chosen by the status passed in. It
 * keeps no state, so the mark changes only when the caller passes another status.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import type { Palette } from '@/theme/colors';
import { FONT_SIZE, ICON_SIZE, MARGIN } from '@/theme/sizes';

import type { FieldStatus } from './field-status';

type FieldLabelProps = {
  label: string;
  /**
   * Undefined means the reader gave no usable status, and the label then stands alone.
   */
  status: FieldStatus | undefined;
  palette: Palette;
  /**
   * A stem for the mark's own id: 'taxId' gives 'taxId-mark-read' or 'taxId-mark-checked'.
   */
  testID: string;
};

/** A field's label with the reader's mark: amber and a hint for a value to check, a small tick for a checked one. */
export function FieldLabel({ label, status, palette, testID }: FieldLabelProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <ThemedText style={styles.label}>{label}</ThemedText>
      {status === 'read' ? (
        <View testID={`${testID}-mark-read`} style={styles.mark} accessibilityRole="text" accessibilityLabel={t('edit_receipt.field_check_hint')}>
          <Ionicons name="alert-circle" size={ICON_SIZE.xs} color={palette.warning} />
          <ThemedText style={[styles.hint, { color: palette.warning }]}>{t('edit_receipt.field_check_hint')}</ThemedText>
        </View>
      ) : null}
      {status === 'checked' ? (
        <View testID={`${testID}-mark-checked`} accessibilityLabel={t('edit_receipt.field_checked')}>
          <Ionicons name="checkmark-circle" size={ICON_SIZE.xs} color={palette.success} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN.md },
  label: { fontSize: FONT_SIZE.sm, fontWeight: '600' },
  mark: { flexDirection: 'row', alignItems: 'center', gap: MARGIN.sm },
  hint: { fontSize: FONT_SIZE.sm, fontWeight: '600' },
});
