/*
 * Shows a modal with three export periods and a switch that chooses between workbook and zip. A
 * press on a period passes its kind and the switch's current value to the owner, which does the
 * exporting. The owner also controls visibility; the switch is the only state held here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';

import { DialogCancelButton } from './dialog-cancel-button';
import type { ExportKind } from './export-periods';

export type ExportMenuProps = {
  visible: boolean;
  /**
   * Passed in by the owner, so that the dialog's colours follow the current theme without a lookup
   * here.
   */
  palette: Palette;
  /** how each period reads beside its name, e.g. "2026 Q3" */
  periodLabels: Record<ExportKind, string>;
  /**
   * Nothing here closes the menu after a choice, so the handler has to clear visible as well as
   * start the export.
   */
  onChoose: (kind: ExportKind, withPhotos: boolean) => void;
  /**
   * Called by the cancel button and by the system's close request, such as Android's back button.
   */
  onClose: () => void;
};

/**
 * Sets the order of the rows. The kind also forms each row's testID, such as export-quarter, and
 * picks its period label, so renaming one affects the tests and periodLabels. The keys are
 * translated during rendering, which lets a language change take effect.
 */
const CHOICES: { kind: ExportKind; key: string }[] = [
  { kind: 'month', key: 'range_export.this_month' },
  { kind: 'quarter', key: 'range_export.this_quarter' },
  { kind: 'year', key: 'range_export.this_year' },
];

/** What to export: the shown month, its quarter or its year, as a workbook or as a zip with the photos. */
export function ExportMenu({ visible, palette, periodLabels, onChoose, onClose }: ExportMenuProps) {
  const { t } = useTranslation();
  // Re-read when the window changes, so the panel stays at 85% of the width: 400 gives 340.
  const { width } = useWindowDimensions();
  // The state belongs to this component and not to the modal's content, so hiding the menu does
  // not reset it. As long as ExportMenu stays mounted, a switch left on is still on at the next
  // opening.
  const [withPhotos, setWithPhotos] = useState(false);
  // The switch only records a value; pressing one of the periods is what exports, so the switch
  // has to be set first.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View testID="export-menu" style={[styles.panel, { width: width * 0.85, backgroundColor: palette.background }]}>
          <ThemedText style={styles.title}>{t('range_export.menu_title')}</ThemedText>
          {CHOICES.map(({ kind, key }) => (
            <Pressable
              key={kind}
              testID={`export-${kind}`}
              accessibilityRole="button"
              accessibilityLabel={t(key)}
              onPress={() => onChoose(kind, withPhotos)}
              style={({ pressed }) => [styles.choice, { backgroundColor: palette.backgroundSecondary, borderColor: palette.borderColor }, pressed && styles.pressed]}
            >
              <ThemedText style={styles.choiceText}>{t(key)}</ThemedText>
              <ThemedText style={[styles.choiceHint, { color: palette.placeholderColor }]}>{periodLabels[kind]}</ThemedText>
            </Pressable>
          ))}
          <View style={styles.photos}>
            <View style={styles.photosText}>
              <ThemedText style={styles.choiceText}>{t('range_export.with_photos')}</ThemedText>
              <ThemedText style={[styles.choiceHint, { color: palette.placeholderColor }]}>{t('range_export.with_photos_hint')}</ThemedText>
            </View>
            <Switch
              testID="export-with-photos"
              accessibilityLabel={t('range_export.with_photos')}
              value={withPhotos}
              onValueChange={setWithPhotos}
              trackColor={{ true: palette.primary, false: palette.borderColor }}
            />
          </View>
          <DialogCancelButton testID="export-menu-cancel" palette={palette} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * photosText takes the free width, so a long hint wraps instead of pushing the switch out of the
 * panel.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { borderRadius: BORDER_RADIUS.md, padding: PADDING.lg, gap: MARGIN.lg },
  title: { fontSize: FONT_SIZE.xl, fontWeight: 'bold', textAlign: 'center' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: PADDING.md,
    paddingHorizontal: PADDING.lg,
    borderRadius: BORDER_RADIUS.sm,
    borderWidth: 1,
  },
  choiceText: { fontSize: FONT_SIZE.lg, fontWeight: '600' },
  choiceHint: { fontSize: FONT_SIZE.sm },
  photos: { flexDirection: 'row', alignItems: 'center', gap: MARGIN.lg, paddingHorizontal: PADDING.sm },
  photosText: { flex: 1, gap: MARGIN.sm },
  pressed: { opacity: 0.7 },
});
