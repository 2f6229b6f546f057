/*
 * Renders a themed button whose translated text is also its accessibility label, and passes
 * presses to the caller.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, PADDING } from '@/theme/sizes';

/**
 * The caller supplies the testID because several dialogs use this button and tests must tell them
 * apart. The palette comes in as a prop too, so the button matches the dialog around it.
 */
export type DialogCancelButtonProps = { testID: string; palette: Palette; onPress: () => void };

/** The full-width cancel button at the foot of the receipts tab's choosers. */
export function DialogCancelButton({ testID, palette, onPress }: DialogCancelButtonProps) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('cancel')}
      onPress={onPress}
      style={[styles.cancel, { backgroundColor: palette.button }]}
    >
      <ThemedText>{t('cancel')}</ThemedText>
    </Pressable>
  );
}

/**
 * No width is set: the button fills its parent through the default stretch alignment.
 */
const styles = StyleSheet.create({
  cancel: { alignItems: 'center', padding: PADDING.md, borderRadius: BORDER_RADIUS.sm },
});
