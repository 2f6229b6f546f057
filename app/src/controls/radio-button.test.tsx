/*
 * Tests the radio button's dot animation, its colours and its tap. Fake timers let the animation
 * be stopped midway and read at chosen moments, while the helpers draw the button and fetch the
 * styles of its dot and tile.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { RadioButton } from '@/controls/radio-button';
import { makeStore } from '@/store/store';
import { Colors } from '@/theme/colors';

/**
 * One store serves all the tests; they only draw with it.
 */
const store = makeStore();
const draw = (selected: boolean, onSelect: () => void = () => undefined, accentColor?: string) => (
  <Provider store={store}>
    <RadioButton testID="tile" selected={selected} onSelect={onSelect} label="Dark Theme" accentColor={accentColor} />
  </Provider>
);
/**
 * Reads the animated style as it stands now, so call it again after each wait.
 */
const dot = () => getAnimatedStyle(screen.getByTestId('tile-dot') as never) as { opacity: number; transform: { scale: number }[] };
const tileStyle = () => StyleSheet.flatten(screen.getByTestId('tile').props.style);
/**
 * Advancing inside act lets updates caused by the timers settle before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Installed before each render, so the animations are scheduled on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('RadioButton', () => {
  it('springs its dot in when first drawn selected, and out when deselected', () => {
    const { rerender } = render(draw(true));
    // Well past the 300 ms fade, and long enough for the spring to settle.
    wait(1000);
    expect(dot()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });

    rerender(draw(false));
    wait(150);
    // Halfway through the fade the dot is still on its way out.
    expect(dot().opacity).toBeGreaterThan(0);
    expect(dot().opacity).toBeLessThan(1);
    wait(1000);
    expect(dot()).toMatchObject({ opacity: 0, transform: [{ scale: 0 }] });
  });

  // The selected background is the accent with 50 appended, so #1877F2 becomes #1877F250;
  // unselected, the border is neutral and the background transparent.
  it.each([
    [true, undefined, Colors.light.primary, `${Colors.light.primary}50`],
    [true, '#1877F2', '#1877F2', '#1877F250'],
    [false, undefined, Colors.light.borderColor, 'transparent'],
  ])('selected %s with accent %s: border %s, background %s', (selected, accent, border, background) => {
    render(draw(selected, undefined, accent));
    expect(tileStyle()).toMatchObject({ borderColor: border, backgroundColor: background });
    expect(screen.getByRole('radio', { name: 'Dark Theme' }).props.accessibilityState).toEqual({ selected, checked: selected });
  });

  it('runs its action on a tap', () => {
    const onSelect = jest.fn();
    render(draw(false, onSelect));
    fireEvent.press(screen.getByRole('radio'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});
