/*
 * Shows a list of labelled numbers in a modal dialog and reports the number of the row that was
 * pressed. It is fully controlled: visibility and the current choice come in as props, and the
 * component changes neither. A press only calls onSelect, while the cancel button and the system's
 * close request both end in onClose.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';

import { DialogCancelButton } from './dialog-cancel-button';

/**
 * The value identifies an option: it serves as React key, testID ending and the argument of
 * onSelect, so it must be unique within a list.
 */
export type PeriodOption = { label: string; value: number };

export type PeriodPickerProps = {
  visible: boolean;
  title: string;
  options: readonly PeriodOption[];
  /**
   * Compared with each option's value by strict equality; a number that matches no option simply
   * leaves every row unmarked.
   */
  selected: number;
  palette: Palette;
  testID: string;
  /**
   * The picker does not close itself after a choice, so the caller has to set visible to false.
   */
  onSelect: (value: number) => void;
  /**
   * Also runs for the Android back button, through the modal's onRequestClose.
   */
  onClose: () => void;
};

/**
 * Limits the whole panel, including title, padding and cancel button.
 */
const MAX_HEIGHT = 400;
/**
 * Smaller than the panel's limit, so a long list scrolls within its own area and leaves room for
 * the title and the cancel button.
 */
const LIST_MAX_HEIGHT = 250;

/** The month or year chooser: a fading dialog with one row per entry and a cancel button. */
export function PeriodPicker({ visible, title, options, selected, palette, testID, onSelect, onClose }: PeriodPickerProps) {
  // Read through the hook so that the panel stays at 80% of the window after a rotation: 320 wide
  // in a window of 400.
  const { width } = useWindowDimensions();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          testID={testID}
          style={[styles.panel, { width: width * 0.8, backgroundColor: palette.background }]}
        >
          <ThemedText style={styles.title}>{title}</ThemedText>
          <ScrollView style={styles.list}>
            {options.map((option) => {
              // Drives both the highlight and the accessibility state, so screen readers hear the
              // same choice that is coloured.
              const isSelected = option.value === selected;
              return (
                <Pressable
                  key={option.value}
                  testID={`${testID}-${option.value}`}
                  accessibilityRole="button"
                  accessibilityLabel={option.label}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => onSelect(option.value)}
                  style={[styles.option, isSelected && { backgroundColor: palette.primary }]}
                >
                  <ThemedText style={[styles.optionText, isSelected && { color: palette.black }]}>
                    {option.label}
                  </ThemedText>
                </Pressable>
              );
            })}
          </ScrollView>
          <DialogCancelButton testID={`${testID}-cancel`} palette={palette} onPress={onClose} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { maxHeight: MAX_HEIGHT, borderRadius: BORDER_RADIUS.md, padding: PADDING.lg, gap: MARGIN.lg },
  title: { fontSize: FONT_SIZE.xl, fontWeight: 'bold', textAlign: 'center' },
  list: { maxHeight: LIST_MAX_HEIGHT },
  option: { paddingVertical: PADDING.md, paddingHorizontal: PADDING.lg, borderRadius: BORDER_RADIUS.sm },
  optionText: { fontSize: FONT_SIZE.lg, textAlign: 'center' },
});
