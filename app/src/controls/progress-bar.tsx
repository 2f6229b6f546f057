/*
 * Shows how far a stepped flow has come as a short track with a badge at its side. The step
 * becomes a percentage and a last-step flag, which the motion hook turns into the fill's width and
 * the badge's opacity. The same percentage is reported to screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { CheckMark } from '@/controls/check-mark';
import { ProgressView, useProgressStyles } from '@/controls/progress-motion';
import { Colors } from '@/theme/colors';
import { BORDER_RADIUS, ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type ProgressBarProps = {
  /**
   * Counted from zero, so the last step is totalSteps - 1.
   */
  currentStep: number;
  totalSteps: number;
};

/** Share of the track filled at a step: the first step shows none, the last the whole. */
export function progressPercent(currentStep: number, totalSteps: number): number {
  // A flow of one step would divide by zero below, so it counts as complete.
  if (totalSteps <= 1) return 100;
  // With four steps, 0 to 3 give 0, 33.3, 66.7 and 100. The result is not clamped, so the step has
  // to stay within the flow.
  return (currentStep / (totalSteps - 1)) * 100;
}

export function ProgressBar({ currentStep, totalSteps }: ProgressBarProps) {
  const track = useThemeColor({}, 'button');
  const primary = useThemeColor({}, 'primary');
  const tertiary = useThemeColor({}, 'tertiary');
  const background = useThemeColor({}, 'background');
  // Agrees with the percentage for a single step: step 0 is already the last, at 100.
  const isLast = currentStep >= totalSteps - 1;
  const percent = progressPercent(currentStep, totalSteps);
  const { fillStyle, badgeStyle } = useProgressStyles(percent, isLast);

  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
    >
      <View style={[styles.track, { backgroundColor: track }]}>
        <ProgressView
          testID="progress-fill"
          style={[styles.fill, { backgroundColor: isLast ? tertiary : primary }, fillStyle]}
        />
      </View>
      <ProgressView
        testID="progress-badge"
        style={[styles.badge, { backgroundColor: Colors.light.tertiary }, badgeStyle]}
      >
        <CheckMark size={ICON_SIZE.xxs} color={background} />
      </ProgressView>
    </View>
  );
}

/**
 * The track hides its overflow, so the fill is cut to the track's rounded ends.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: MARGIN.lg,
    paddingHorizontal: PADDING.lg,
    paddingVertical: PADDING.sm,
  },
  track: {
    width: '15%',
    height: PADDING.sm,
    borderRadius: BORDER_RADIUS.rounded,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: BORDER_RADIUS.rounded,
  },
  badge: {
    borderRadius: BORDER_RADIUS.rounded,
    padding: PADDING.xxs,
  },
});
