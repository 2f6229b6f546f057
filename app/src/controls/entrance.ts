/*
 * Types for asking a view to enter with one of two animations, with optional timing.
 */
import type { ViewProps } from 'react-native';

export type Entrance = 'fadeInDown' | 'slideInDown';

export type EnteringViewProps = ViewProps & {
  entrance?: Entrance;
  duration?: number;
  delay?: number;
};

// The entrances' own default length.
export const ENTRANCE_MS = 300;
