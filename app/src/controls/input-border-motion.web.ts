/*
 * Gives the input frame in the browser its border as a plain style with a CSS transition. Focus
 * and blur only set a state; the next render picks the border for it and the browser eases between
 * the two.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { Colors } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { BORDER_RADIUS, BORDER_WIDTH } from '@/theme/sizes';

import type { InputBorderOptions } from './input-border-motion';
import { CSS_EASING, webMotion } from './web-motion';

export const FrameView = View;

// The browser eases the border between the same states as on phones with a CSS transition. An
// error colour shows at once, as there.
export function useInputBorder({ borderWidth, borderColor, borderRadius, palette, hasError }: InputBorderOptions) {
  // Untouched is separate from blurred because the frame's own colour and radius apply at rest
  // only before the first focus.
  const [state, setState] = useState<'untouched' | 'focused' | 'blurred'>('untouched');
  // With an own colour of #123456 the three states give #123456, #123456 and the palette's border
  // colour.
  const colours = { untouched: borderColor ?? palette.borderColor, focused: borderColor ?? palette.primary, blurred: palette.borderColor };

  const borderStyle = webMotion({
    borderWidth: state === 'focused' ? BORDER_WIDTH.sm : borderWidth,
    borderColor: hasError ? Colors.light.error : colours[state],
    borderRadius: state === 'untouched' ? borderRadius : BORDER_RADIUS.sm,
    transitionProperty: hasError ? 'border-width, border-radius' : 'border-width, border-color, border-radius',
    transitionDuration: `${ANIMATION_DURATION.D5}ms`,
    transitionTimingFunction: CSS_EASING.inOutQuad,
  });

  return { borderStyle, focus: () => setState('focused'), blur: () => setState('blurred') };
}
