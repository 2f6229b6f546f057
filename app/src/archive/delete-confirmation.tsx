/*
 * Shows a modal that asks before a receipt is deleted, and holds no state of its own. The owner
 * controls it through visible and isDeleting and does the work in the two callbacks. While
 * isDeleting is set, both buttons are disabled and dimmed, and the red one changes its text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, FONT_SIZE, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';

/**
 * Exported so that other destructive controls can use the same red as the icon and the confirm
 * button here.
 */
export const DESTRUCTIVE_RED = '#FF6B6B';

export type DeleteConfirmationProps = {
  visible: boolean;
  /**
   * Set by the owner for as long as the deletion runs; it keeps a second press from starting
   * another one.
   */
  isDeleting: boolean;
  palette: Palette;
  /**
   * Called by the cancel button and also by the modal's close request, such as Android's back
   * button. The owner must clear visible in response, since nothing here closes the modal.
   */
  onCancel: () => void;
  onDelete: () => void;
};

export function DeleteConfirmation({ visible, isDeleting, palette, onCancel, onDelete }: DeleteConfirmationProps) {
  const { t } = useTranslation();
  // The hook follows rotation and window resizing, so the panel keeps 85% of the current width:
  // 400 gives 340.
  const { width } = useWindowDimensions();
  // Used as both the visible text and the accessibility label, so that a screen reader hears the
  // same state as the eye sees.
  const deleteText = isDeleting ? t('common.deleting') : t('delete');
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View
          testID="delete-confirmation"
          style={[styles.panel, { width: width * 0.85, backgroundColor: palette.background }]}
        >
          <Ionicons name="warning" size={ICON_SIZE.xl} color={DESTRUCTIVE_RED} />
          <ThemedText style={styles.title}>{t('receipts.deleteConfirmation')}</ThemedText>
          <ThemedText style={styles.message}>{t('receipts.deleteConfirmationMessage')}</ThemedText>
          <View style={styles.buttons}>
            <Pressable
              testID="delete-cancel"
              accessibilityRole="button"
              accessibilityLabel={t('cancel')}
              accessibilityState={{ disabled: isDeleting }}
              disabled={isDeleting}
              onPress={onCancel}
              style={[styles.button, { backgroundColor: palette.button }, isDeleting && styles.disabled]}
            >
              <ThemedText>{t('cancel')}</ThemedText>
            </Pressable>
            <Pressable
              testID="delete-confirm"
              accessibilityRole="button"
              accessibilityLabel={deleteText}
              accessibilityState={{ disabled: isDeleting, busy: isDeleting }}
              disabled={isDeleting}
              onPress={onDelete}
              style={[styles.button, { backgroundColor: DESTRUCTIVE_RED }, isDeleting && styles.disabled]}
            >
              <ThemedText style={{ color: palette.white }}>{deleteText}</ThemedText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { alignItems: 'center', borderRadius: BORDER_RADIUS.md, padding: PADDING.lg, gap: MARGIN.lg },
  title: { fontSize: FONT_SIZE.xl, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: FONT_SIZE.md, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: MARGIN.lg, alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', padding: PADDING.md, borderRadius: BORDER_RADIUS.sm },
  disabled: { opacity: 0.6 },
});
