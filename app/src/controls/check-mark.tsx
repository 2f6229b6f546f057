/*
 * Wraps one Ionicons glyph and declares the props type that the web variant shares.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ColorValue } from 'react-native';

export type CheckMarkProps = { size: number; color: ColorValue };

/** The icon set's check mark. */
export function CheckMark({ size, color }: CheckMarkProps) {
  return <Ionicons name="checkmark" size={size} color={color} />;
}
