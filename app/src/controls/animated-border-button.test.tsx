/*
 * Checks the pure geometry and colour helpers of the border slider with plain numbers, then
 * renders the button to see how loading and layout affect it. The rendering test fires the layout
 * event itself, since the slider waits for a measured width.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AnimatedBorderButton } from '@/controls/animated-border-button';
import { isRoundButton, sliderOffset, sliderStops } from '@/controls/border-slider-path';
import { makeStore } from '@/store/store';

describe('sliderOffset', () => {
  // A button 200 wide with corner radius 20: the slider's centre travels between -80 and 80.
  it.each([
    [0, -80],
    [0.125, 0],
    [0.2, 48],
    [0.25, 80],
    [0.4, 80],
    [0.5, 80],
    [0.625, 0],
    [0.7, -48],
    [0.75, -80],
    [0.99, -80],
    [1, -80],
  ])('at p = %p is %p', (p, offset) => {
    // The centre crosses 160 units in a quarter lap, rests for a quarter, then returns: at 0.2 it
    // is at -80 + 160 × 0.2 / 0.25 = 48.
    expect(sliderOffset(p, 200, 20)).toBeCloseTo(offset, 6);
  });

  it('stays centred on a round button', () => {
    expect(isRoundButton(56, 56, 28)).toBe(true);
    // Half the width minus the radius is 28 - 28 = 0, leaving no straight edge to travel.
    for (const p of [0, 0.1, 0.3, 0.6, 0.9]) expect(sliderOffset(p, 56, 28)).toBeCloseTo(0, 6);
  });

  it.each([
    [56, 56, 20, false],
    [56, 40, 28, false],
    [56, 56, 30, true],
  ])('a %p × %p button with radius %p is round: %p', (w, h, r, round) => {
    expect(isRoundButton(w, h, r)).toBe(round);
  });
});

it('fades the slider colour to both sides', () => {
  // The stops append two alpha digits to a six-digit hex colour.
  expect(sliderStops('#FFCE08')).toEqual(['#FFCE0805', '#FFCE0850', '#FFCE08', '#FFCE0850', '#FFCE0805']);
});

it('shows the spinner while loading and still runs its action', () => {
  const onPress = jest.fn();
  render(
    <Provider store={makeStore()}>
      <AnimatedBorderButton loading onPress={onPress} accessibilityLabel="Send" />
    </Provider>,
  );
  expect(screen.getByTestId('loader')).toBeTruthy();
  expect(screen.queryByTestId('border-slider')).toBeNull();
  act(() => {
    fireEvent(screen.getByLabelText('Send'), 'layout', { nativeEvent: { layout: { width: 300, height: 56 } } });
  });
  expect(screen.getByTestId('border-slider')).toBeTruthy();
  // Loading swaps the content but does not disable the button.
  fireEvent.press(screen.getByLabelText('Send'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
