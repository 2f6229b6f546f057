/*
 * Draws one row with the chosen month and year as two buttons and an export button at the far end.
 * It keeps no state: each press calls one of the caller's handlers, and a new choice comes back as
 * changed props.
 */
import Feather from '@expo/vector-icons/Feather';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, FONT_SIZE, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';

export type ReceiptsHeaderProps = {
  /**
   * Shown as given and also used as the button's accessibility label, so it has to arrive in the
   * visitor's language.
   */
  monthName: string;
  /**
   * Turned into a string for the accessibility label, which does not take a number.
   */
  year: number;
  palette: Palette;
  /**
   * Reports the press only; showing the choice of months is up to the caller.
   */
  onOpenMonths: () => void;
  onOpenYears: () => void;
  /**
   * Called on every press. The button has no busy or disabled state of its own, so the caller
   * decides what a press during a running export does.
   */
  onExport: () => void;
};

/** The chosen period and the export button above the list. */
export function ReceiptsHeader({ monthName, year, palette, onOpenMonths, onOpenYears, onExport }: ReceiptsHeaderProps) {
  const { t } = useTranslation();
  // One style for both selectors, so they stay alike. It is built on each render because its
  // colours follow the palette, while the fixed measures stay in the style sheet.
  const selector = [styles.selector, { backgroundColor: palette.backgroundSecondary, borderColor: palette.borderColor }];
  return (
    <View style={styles.row}>
      <Pressable testID="receipts-month-selector" accessibilityRole="button" accessibilityLabel={monthName} onPress={onOpenMonths} style={selector}>
        <ThemedText style={styles.period}>{monthName}</ThemedText>
        <Feather name="chevron-down" size={ICON_SIZE.xs} color={palette.text} />
      </Pressable>
      <Pressable testID="receipts-year-selector" accessibilityRole="button" accessibilityLabel={String(year)} onPress={onOpenYears} style={selector}>
        <ThemedText style={styles.period}>{year}</ThemedText>
        <Feather name="chevron-down" size={ICON_SIZE.xs} color={palette.text} />
      </Pressable>
      <View style={styles.spacer} />
      <Pressable
        testID="receipts-export"
        accessibilityRole="button"
        accessibilityLabel={t('receipts.downloadExcel')}
        onPress={onExport}
        style={({ pressed }) => [styles.export, { backgroundColor: palette.primary }, pressed && styles.pressed]}
      >
        <Feather name="download" size={ICON_SIZE.xs} color={palette.black} />
        <ThemedText style={[styles.exportText, { color: palette.black }]}>{t('receipts.downloadExcel')}</ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * `spacer` takes up the width left over, which is what pushes the export button to the end of the
 * row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: MARGIN.lg, padding: PADDING.lg },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN.md,
    paddingVertical: PADDING.sm,
    paddingHorizontal: PADDING.md,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: 1,
  },
  period: { fontSize: FONT_SIZE.lg, fontWeight: '600' },
  spacer: { flex: 1 },
  export: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: MARGIN.md,
    paddingVertical: PADDING.sm,
    paddingHorizontal: PADDING.md,
    borderRadius: BORDER_RADIUS.sm,
  },
  exportText: { fontSize: FONT_SIZE.md, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
