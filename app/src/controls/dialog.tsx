/*
 * Shows a title, a description and two buttons in a box over a backdrop that fills the screen. The
 * caller owns the visible flag: turning it on starts the opening animation, and each way of
 * closing from inside plays the closing animation first. Only when that has run to its end is
 * setVisible(false) called, so the modal stays up while the box fades out.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/controls/button';
import { DialogBoxView, useDialogMotion } from '@/controls/dialog-motion';
import { Loader } from '@/controls/loader';
import { ThemedText } from '@/controls/themed-text';
import { Colors } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { BORDER_RADIUS, BUTTON_HEIGHT, FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type DialogProps = {
  title: string;
  description: string;
  rightButton?: string;
  leftButton?: string;
  onConfirm?: () => void;
  bgColor?: string;
  isLoading?: boolean;
  visible: boolean;
  /**
   * Called only with false, and the caller must then turn visible off, or the modal stays up with
   * its box faded out.
   */
  setVisible: (visible: boolean) => void;
  animationDuration?: number;
};

/**
 * The space left beside the box, both sides together. A 375 wide window gives min(375 - 48, 400) =
 * 327, and from 448 upward the box stays at 400.
 */
const SIDE_SPACE = 48;
const MAX_WIDTH = 400;
/**
 * The scale at which the box starts and ends; with the animation's progress at 0.5 it is 0.7 + 0.3
 * * 0.5 = 0.85.
 */
const HIDDEN_SCALE = 0.7;

export function Dialog({
  title,
  description,
  rightButton = 'Okay',
  leftButton,
  onConfirm,
  bgColor,
  isLoading = false,
  visible,
  setVisible,
  animationDuration = ANIMATION_DURATION.D3,
}: DialogProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const backdrop = useThemeColor({}, 'dialogBackdrop');
  const cancelColor = useThemeColor({}, 'backgroundOpacity');
  const confirmColor = useThemeColor({}, 'error');
  const { boxStyle, close } = useDialogMotion({ visible, duration: animationDuration, hiddenScale: HIDDEN_SCALE, setVisible });

  // The inner lookup's result serves as the outer one's fallback: "buttons.cancel" first, then
  // "cancel", then the English word. The text also labels the backdrop for screen readers, since
  // pressing it closes the dialog too.
  const cancelText = leftButton ?? t('buttons.cancel', { defaultValue: t('cancel', { defaultValue: 'Cancel' }) });

  // The caller's handler runs at once and is not awaited, so the box starts to fade as soon as it
  // returns. If it throws, the dialog stays open.
  const handleConfirm = () => {
    onConfirm?.();
    close();
  };

  // The modal's own animation is off because the box animates itself. A close request from the
  // system, such as Android's back button, goes through close as well, so it gets the same fade.
  return (
    <Modal transparent statusBarTranslucent animationType="none" visible={visible} onRequestClose={close}>
      <Pressable
        testID="dialog-backdrop"
        accessibilityLabel={cancelText}
        style={[styles.backdrop, { backgroundColor: backdrop }]}
        onPress={close}
      >
        <DialogBoxView
          testID="dialog-box"
          accessibilityRole="alert"
          style={[
            styles.box,
            { backgroundColor: bgColor, width: Math.min(width - SIDE_SPACE, MAX_WIDTH) },
            boxStyle,
          ]}
        >
          <ThemedText type="title" style={styles.title}>
            {title}
          </ThemedText>
          <ThemedText style={styles.description}>{description}</ThemedText>
          <View style={styles.buttons}>
            <Button
              testID="dialog-cancel"
              style={styles.button}
              height={BUTTON_HEIGHT.sm}
              bgColor={cancelColor}
              disabled={isLoading}
              onPress={close}
            >
              {cancelText}
            </Button>
            <Button
              testID="dialog-confirm"
              accessibilityLabel={rightButton}
              style={styles.button}
              height={BUTTON_HEIGHT.sm}
              bgColor={confirmColor}
              disabled={isLoading}
              onPress={handleConfirm}
            >
              {isLoading ? (
                <Loader />
              ) : (
                <ThemedText style={{ color: Colors.dark.text }}>{rightButton}</ThemedText>
              )}
            </Button>
          </View>
        </DialogBoxView>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    borderRadius: BORDER_RADIUS.sm,
    padding: PADDING.lg,
    gap: MARGIN.xl,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.25,
    shadowRadius: 12,
    elevation: 8,
  },
  title: {
    fontSize: FONT_SIZE.xl,
    textAlign: 'center',
  },
  description: {
    fontSize: FONT_SIZE.md,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    gap: MARGIN.xl,
  },
  button: {
    flex: 1,
  },
});
