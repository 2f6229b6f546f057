/*
 * Shows an information button and, once it is pressed, a dialog with a title, a text and two ways
 * to close it. Whether the dialog is open is the component's own state, so a parent only has to
 * place it. Texts come from the translations and colours from the theme mode in the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/colors';
import { BORDER_RADIUS, BUTTON_HEIGHT, FONT_SIZE, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';

const BUTTON_GLYPH = 22;
/**
 * Upper limit of the dialog's width. A window 390 wide gives 390 * 0.85 = 331.5; one 600 wide
 * would give 510 and is held at 400.
 */
const MAX_WIDTH = 400;

/** The information button of the receipts tab's header and the dialog it opens. */
export function ReceiptsInfoTooltip() {
  const { t } = useTranslation();
  // Read through the hook so that the dialog is sized again when the window changes, as on a
  // rotation.
  const { width } = useWindowDimensions();
  // Taken from the store rather than from a prop, so the button needs nothing from the place that
  // shows it.
  const palette = Colors[useAppSelector((state) => state.theme.mode)];
  const [isOpen, setIsOpen] = useState(false);
  // Shared by the cross, the OK button and `onRequestClose`, which Android raises for the back
  // button. A press on the backdrop does nothing, as that is a plain view.
  const close = () => setIsOpen(false);
  // The fragment keeps the button and the dialog side by side; the modal is drawn over the whole
  // window wherever it stands in the tree. Texts with a `defaultValue` fall back to Turkish when
  // their key is missing.
  return (
    <>
      <Pressable
        testID="receipts-info-button"
        accessibilityRole="button"
        accessibilityLabel={t('receipts.infoTitle', { defaultValue: 'Bilgi' })}
        onPress={() => setIsOpen(true)}
        style={styles.trigger}
      >
        <Ionicons name="information-circle-outline" size={BUTTON_GLYPH} color={palette.primary} />
      </Pressable>
      <Modal transparent visible={isOpen} animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View
            testID="receipts-info-dialog"
            style={[styles.panel, { width: Math.min(width * 0.85, MAX_WIDTH), backgroundColor: palette.background }]}
          >
            <View style={styles.header}>
              <Ionicons name="information-circle" size={ICON_SIZE.sm} color={palette.primary} />
              <ThemedText style={styles.title}>{t('receipts.infoTitle', { defaultValue: 'Bilgi' })}</ThemedText>
              <Pressable testID="receipts-info-close" accessibilityRole="button" accessibilityLabel={t('close')} onPress={close}>
                <Ionicons name="close" size={ICON_SIZE.sm} color={palette.text} />
              </Pressable>
            </View>
            <ThemedText style={styles.text}>{t('receipts.infoBannerText')}</ThemedText>
            <Pressable
              testID="receipts-info-ok"
              accessibilityRole="button"
              accessibilityLabel={t('ok', { defaultValue: 'Tamam' })}
              onPress={close}
              style={[styles.ok, { backgroundColor: palette.primary }]}
            >
              <ThemedText style={[styles.okText, { color: palette.black }]}>{t('ok', { defaultValue: 'Tamam' })}</ThemedText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </>
  );
}

/**
 * `flex: 1` on the title pushes the cross to the panel's edge, and the line height of the text
 * follows its font size.
 */
const styles = StyleSheet.create({
  trigger: { paddingHorizontal: PADDING.lg },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { borderRadius: BORDER_RADIUS.md, padding: PADDING.lg, gap: MARGIN.xl },
  header: { flexDirection: 'row', alignItems: 'center', gap: MARGIN.lg },
  title: { flex: 1, fontSize: FONT_SIZE.xl, fontWeight: 'bold' },
  text: { fontSize: FONT_SIZE.md, lineHeight: FONT_SIZE.md * 1.5 },
  ok: { height: BUTTON_HEIGHT.sm, alignItems: 'center', justifyContent: 'center', borderRadius: BORDER_RADIUS.sm },
  okText: { fontSize: FONT_SIZE.md, fontWeight: 'bold' },
});
