/*
 * Offers one button that has sharePicture turn the view behind captureArea into a picture and
 * share it. The isSharing flag spans the whole run: it is raised before the call, shown as the
 * button's loading state and lowered whether the share succeeds or fails. A failure is both logged
 * and explained in an alert.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/controls/button';
import { ThemedText } from '@/controls/themed-text';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { BORDER_RADIUS, BORDER_WIDTH, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';

import { sharePicture } from './share-picture';

export type ShareActionsProps = {
  /**
   * Passed on as a ref, not as a view, because it is null until the card has mounted.
   */
  captureArea: RefObject<View | null>;
  colors: { primary: string; backgroundOpacity: string };
};

/** The strip under the card: shares the captured card as a picture. */
export function ShareActions({ captureArea, colors }: ShareActionsProps) {
  const { t } = useTranslation();
  const [isSharing, setSharing] = useState(false);
  // One text with three uses: the button's caption, its spoken label and the title handed to
  // sharePicture.
  const label = t('receipts.shareTitle');

  const handleShare = async () => {
    // A tap during a running share is dropped, so two captures do not overlap.
    if (isSharing) return;
    setSharing(true);
    try {
      // The await keeps a rejection inside the try; without it the flag would drop at once and the
      // alert would never show.
      await sharePicture(captureArea, label);
    } catch (error) {
      logger.error('Share error:', error);
      showAlert(t('receipts.shareError'), t('receipts.shareErrorMessage'), [{ text: t('ok') }]);
    } finally {
      // In finally, because a flag left up after a failure would make handleShare ignore every
      // later tap.
      setSharing(false);
    }
  };

  return (
    <View style={styles.strip}>
      <Button
        testID="share-picture"
        accessibilityLabel={label}
        loading={isSharing}
        bgColor={colors.backgroundOpacity}
        borderColor={colors.primary}
        borderWidth={BORDER_WIDTH.sm}
        style={styles.button}
        icon={<Ionicons name="share-social" size={ICON_SIZE.sm} color={colors.primary} />}
        onPress={handleShare}
      >
        <ThemedText type="defaultSemiBold">{label}</ThemedText>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'center', marginTop: MARGIN.xl },
  button: { paddingHorizontal: PADDING.xl, borderRadius: BORDER_RADIUS.rounded },
});
