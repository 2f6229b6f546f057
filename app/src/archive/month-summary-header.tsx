/*
 * Turns the summed figures of a month into a row of three labelled numbers, or draws nothing when
 * there is nothing to sum up. The amounts go through the shared lira formatter, so they read the
 * same as those on the receipt cards. It keeps no state: the row follows the summary and palette
 * passed in.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';

import { formatAmount } from './formats';
import type { MonthSummary } from './month-summary';

/**
 * A null summary is a normal value here: it stands for a month without figures from the backend.
 */
type MonthSummaryHeaderProps = { summary: MonthSummary | null; palette: Palette };

/** The month at a glance above the list: how many receipts, their total and their KDV. */
export function MonthSummaryHeader({ summary, palette }: MonthSummaryHeaderProps) {
  const { t } = useTranslation();
  // A missing summary and an empty month both leave no row at all, not a row of zeros. The hook
  // above must stay before this return, because React needs the same hooks on every render.
  if (!summary || summary.count === 0) return null;
  // The key doubles as the React key and the end of the testID, as in "month-summary-vat", so
  // renaming one also changes what tests look for.
  const figures = [
    { key: 'count', label: t('receipts.month_count'), value: String(summary.count) },
    { key: 'total', label: t('receipts.month_total'), value: formatAmount(summary.totalAmount) },
    { key: 'vat', label: t('receipts.month_vat'), value: formatAmount(summary.vatAmount) },
  ];
  return (
    <View testID="month-summary" style={[styles.row, { backgroundColor: palette.backgroundSecondary, borderColor: palette.borderColor }]}>
      {figures.map((figure) => (
        <View key={figure.key} style={styles.figure}>
          <ThemedText style={[styles.label, { color: palette.text }]}>{figure.label}</ThemedText>
          <ThemedText testID={`month-summary-${figure.key}`} style={styles.value}>
            {figure.value}
          </ThemedText>
        </View>
      ))}
    </View>
  );
}

/**
 * Equal flex gives the three figures the same width, however long an amount gets.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    // In line with the receipt cards below.
    marginHorizontal: MARGIN.xl,
    marginBottom: MARGIN.lg,
    paddingVertical: PADDING.sm,
    paddingHorizontal: PADDING.md,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: StyleSheet.hairlineWidth,
  },
  figure: { flex: 1, alignItems: 'center', gap: MARGIN.xs },
  label: { fontSize: FONT_SIZE.xs, opacity: 0.7 },
  value: { fontSize: FONT_SIZE.md, fontWeight: '700' },
});
