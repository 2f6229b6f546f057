/*
 * Wraps Pressable so that each press gives a haptic tick and the control shrinks slightly while
 * held.
 */
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { hapticTick } from '@/controls/haptic-tick';

/**
 * Only the active variant also dims while pressed; both shrink.
 */
export type PressableOpacityVariant = 'default' | 'active';

export type PressableOpacityProps = PressableProps & {
  variant?: PressableOpacityVariant;
};

const PRESSED_SCALE = 0.99;
const PRESSED_OPACITY = 0.8;

export function PressableOpacity({ style, variant = 'default', onPress, ...rest }: PressableOpacityProps) {
  const handlePress = (event: GestureResponderEvent) => {
    // The tick comes before the caller's handler, and also when no handler is given.
    hapticTick();
    onPress?.(event);
  };
  // The caller's props are spread first, so they cannot displace the wrapped handler or the
  // pressed style.
  return (
    <Pressable
      {...rest}
      onPress={handlePress}
      // Pressable keeps the pressed state itself, so only this control redraws on a press.
      style={(state) => [
        typeof style === 'function' ? style(state) : style,
        {
          opacity: state.pressed && variant === 'active' ? PRESSED_OPACITY : 1,
          transform: [{ scale: state.pressed ? PRESSED_SCALE : 1 }],
        },
      ]}
    />
  );
}
