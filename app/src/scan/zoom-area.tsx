import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

export type ZoomAreaProps = {
  children: ReactNode;
  aspectRatio?: number;
  maxScale?: number;
};

/** A square as wide as the window whose content can be pinched larger and springs back when let go. */
export function ZoomArea({ children, aspectRatio = 1, maxScale = 2 }: ZoomAreaProps) {
  const { width } = useWindowDimensions();
  const scale = useSharedValue(1);
  const focusX = useSharedValue(0);
  const focusY = useSharedValue(0);
  const height = width / aspectRatio;

  const pinch = Gesture.Pinch()
    .withTestId('zoom-pinch')
    .onStart((event) => {
      focusX.value = event.focalX - width / 2;
      focusY.value = event.focalY - height / 2;
    })
    .onUpdate((event) => {
      scale.value = Math.min(maxScale, Math.max(1, event.scale));
    })
    .onEnd(() => {
      scale.value = withSpring(1);
    });

  // Zooming about the fingers' midpoint: move it to the centre, scale, move it back.
  const zoomed = useAnimatedStyle(() => ({
    transform: [
      { translateX: focusX.value },
      { translateY: focusY.value },
      { scale: scale.value },
      { translateX: -focusX.value },
      { translateY: -focusY.value },
    ],
  }));

  return (
    <GestureDetector gesture={pinch}>
      <Animated.View testID="zoom-area" style={[styles.area, { width, height }, zoomed]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'visible' },
});
