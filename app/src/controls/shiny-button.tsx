/*
 * Draws a button whose border seems lit by a moving band. The outer frame measures itself and
 * clips the sweeping gradient; the pressable face lies on top, inset by PADDING.xxs, so the
 * gradient shows around its edge. Loading and disabled share one inert state that stops presses
 * and dims the frame, while loading also recolours the band.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, type DimensionValue, type LayoutChangeEvent, View } from 'react-native';

import { PressableOpacity } from '@/controls/pressable-opacity';
import { ShinyBand } from '@/controls/shiny-band';
import { ThemedText, type ThemedTextType } from '@/controls/themed-text';
import { BORDER_RADIUS, BUTTON_HEIGHT, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export type ShinyButtonProps = {
  children?: ReactNode;
  onPress?: () => void;
  bgColor?: string;
  /**
   * Colour of the band's middle; while loading, the theme's primary colour replaces it.
   */
  borderColor?: string;
  disabled?: boolean;
  loading?: boolean;
  image?: ReactNode;
  icon?: ReactNode;
  /**
   * Also serves as the accessibility label when accessibilityLabel is absent.
   */
  title?: string;
  titleType?: ThemedTextType;
  height?: number;
  /**
   * May be a percentage, because the band is given the measured width in its place.
   */
  width?: DimensionValue;
  borderRadius?: number;
  accessibilityLabel?: string;
  testID?: string;
};

const INERT_OPACITY = 0.95;

export function ShinyButton({
  children,
  onPress,
  bgColor,
  borderColor,
  disabled = false,
  loading = false,
  image,
  icon,
  title,
  titleType = 'default',
  height = BUTTON_HEIGHT.md,
  width = '100%',
  borderRadius = BORDER_RADIUS.sm,
  accessibilityLabel,
  testID,
}: ShinyButtonProps) {
  const background = useThemeColor({}, 'background');
  const bandDefault = useThemeColor({}, 'shinyButtonBorderColor');
  const bandEdge = useThemeColor({}, 'shinyButtonBackground');
  const primary = useThemeColor({}, 'primary');
  // Zero until the first layout, so the band has no distance to travel before then; each later
  // layout passes the new width on to it.
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const isInert = disabled || loading;
  // Loading is tested first: with borderColor '#123456' a loading button still shows the primary
  // colour, while a resting one without borderColor shows the theme's default.
  const band = loading ? primary : (borderColor ?? bandDefault);

  const handleLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID="shiny-frame"
      onLayout={handleLayout}
      style={[styles.frame, { width, height, borderRadius }, isInert && styles.inert]}
    >
      <ShinyBand width={measuredWidth}>
        <LinearGradient
          testID="shiny-band"
          colors={[bandEdge, band, bandEdge]}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={StyleSheet.absoluteFill}
        />
      </ShinyBand>
      <PressableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: isInert, busy: loading }}
        disabled={isInert}
        onPress={onPress}
        style={[styles.face, { borderRadius, backgroundColor: bgColor ?? background }]}
      >
        {image}
        {icon}
        {title !== undefined && (
          <ThemedText type={titleType} style={styles.title}>
            {title}
          </ThemedText>
        )}
        {children}
      </PressableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    overflow: 'hidden',
  },
  inert: {
    opacity: INERT_OPACITY,
  },
  face: {
    position: 'absolute',
    top: PADDING.xxs,
    left: PADDING.xxs,
    right: PADDING.xxs,
    bottom: PADDING.xxs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginLeft: MARGIN.sm,
  },
});
