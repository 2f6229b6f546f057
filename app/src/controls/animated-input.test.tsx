/*
 * Follows the input's frame through focus and blur under fake timers, reading the animated style
 * at chosen moments. It checks that the caller's handlers still run and that a custom border width
 * returns afterwards.
 */
import { describe, it, expect, jest, beforeEach, afterEach } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { AnimatedInput } from '@/controls/animated-input';
import { makeStore } from '@/store/store';
import { Colors } from '@/theme/colors';
import { BORDER_WIDTH } from '@/theme/sizes';

describe('AnimatedInput', () => {
  beforeEach(() => {
    // The animation then advances only as far as the test moves the clock.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('animates a custom border width to the small width on focus and back on blur', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    // Has to differ from the small width, or the change on focus could not be seen.
    const custom = BORDER_WIDTH.lg;
    render(
      <Provider store={makeStore()}>
        <AnimatedInput placeholder="Email" borderWidth={custom} onFocus={onFocus} onBlur={onBlur} />
      </Provider>,
    );
    const frame = screen.getByTestId('animated-input-frame');
    const input = screen.getByPlaceholderText('Email');
    act(() => jest.advanceTimersByTime(50));
    // Before any transition the colour still has the palette's own notation, so it can be compared
    // directly.
    expect(getAnimatedStyle(frame)).toMatchObject({ borderWidth: custom, borderColor: Colors.light.borderColor });

    fireEvent(input, 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(250));
    // Halfway through the 500 ms transition the width is on its way, not there yet.
    expect(getAnimatedStyle(frame).borderWidth).not.toBe(BORDER_WIDTH.sm);
    // Brings the total to 250 + 300 = 550 ms, just past the end of the 500 ms transition.
    act(() => jest.advanceTimersByTime(300));
    // Colours come out of an animation in rgba form: the primary yellow, then the border grey.
    expect(getAnimatedStyle(frame)).toMatchObject({ borderWidth: BORDER_WIDTH.sm, borderColor: 'rgba(255, 206, 8, 1)' });

    fireEvent(input, 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Again 50 ms more than the transition needs, so the values have settled.
    act(() => jest.advanceTimersByTime(550));
    expect(getAnimatedStyle(frame)).toMatchObject({ borderWidth: custom, borderColor: 'rgba(238, 238, 238, 1)' });
  });
});
