/*
 * Checks the browser version of the input border hook by stepping it through focus and blur and
 * reading the style it returns. The first group walks the states without an error; the last test
 * covers the error, which overrides the colour and leaves it out of the transition.
 */
import { describe, expect, it } from '@jest/globals';
import { act, renderHook } from '@testing-library/react-native';

import { Colors } from '@/theme/colors';
import { BORDER_RADIUS, BORDER_WIDTH } from '@/theme/sizes';

import { useInputBorder } from './input-border-motion.web';

const palette = Colors.light;
/**
 * Starts from the lg sizes while focus moves to the sm ones, so the rows can tell the states
 * apart.
 */
const custom = { borderWidth: BORDER_WIDTH.lg, borderRadius: BORDER_RADIUS.lg };

// The browser's border ends where the phones' animation ends, from each state.
describe('the input border in the browser', () => {
  type Step = 'focus' | 'blur';
  type Border = { borderWidth: number; borderColor: string; borderRadius: number };
  it.each<[string, Step[], string | undefined, Border]>([
    ['untouched', [], undefined, { borderWidth: BORDER_WIDTH.lg, borderColor: palette.borderColor, borderRadius: BORDER_RADIUS.lg }],
    ['focused', ['focus'], undefined, { borderWidth: BORDER_WIDTH.sm, borderColor: palette.primary, borderRadius: BORDER_RADIUS.sm }],
    ['focused, own colour', ['focus'], '#123456', { borderWidth: BORDER_WIDTH.sm, borderColor: '#123456', borderRadius: BORDER_RADIUS.sm }],
    // After a blur the frame takes the palette's border colour, even over its own.
    ['blurred, own colour', ['focus', 'blur'], '#123456', { borderWidth: BORDER_WIDTH.lg, borderColor: palette.borderColor, borderRadius: BORDER_RADIUS.sm }],
  ])('%s', (_state, steps, borderColor, expected) => {
    const { result } = renderHook(() => useInputBorder({ ...custom, borderColor, palette, hasError: false }));
    // Each step gets its own act, so the hook has rendered again and result.current holds the
    // newest functions before the next step.
    for (const step of steps) act(() => result.current[step]());
    // Matches a subset, so the transition's duration and curve are not checked here.
    expect(result.current.borderStyle).toMatchObject({ ...expected, transitionProperty: 'border-width, border-color, border-radius' });
  });

  it('shows an error colour at once, focused or not', () => {
    const { result } = renderHook(() => useInputBorder({ ...custom, palette, hasError: true }));
    expect(result.current.borderStyle).toMatchObject({ borderColor: Colors.light.error, transitionProperty: 'border-width, border-radius' });
    // Focusing still narrows the border, while its colour stays the error's.
    act(() => result.current.focus());
    expect(result.current.borderStyle).toMatchObject({ borderColor: Colors.light.error, borderWidth: BORDER_WIDTH.sm });
  });
});
