/*
 * Fills its parent with a view padded by the safe-area insets of the chosen edges, all four unless
 * the caller narrows them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

export type ContainerProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  edges?: readonly Edge[];
  bgColor?: string;
};

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/**
 * A given bgColor wins over a background in style; left undefined, it overrides nothing.
 */
export function Container({ children, style, edges = ALL_EDGES, bgColor }: ContainerProps) {
  return (
    <SafeAreaView
      edges={edges}
      style={[styles.container, style, bgColor !== undefined && { backgroundColor: bgColor }]}
    >
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
