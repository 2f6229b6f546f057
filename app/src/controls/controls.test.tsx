/*
 * Checks the shared controls by rendering them inside a store preset to light or dark mode and
 * reading back their flattened styles, so the assertions see what is left once later styles have
 * overridden earlier ones. The haptics call is replaced by a spy before each test and restored
 * afterwards; some tests give the spy their own behaviour, to record the order of calls or to make
 * it fail. Pressed looks are reached through a responder event, and the spinner's angle is read
 * under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { Provider } from 'react-redux';

import { AuthButton } from '@/controls/auth-button';
import { Button } from '@/controls/button';
import { Container } from '@/controls/container';
import { Loader } from '@/controls/loader';
import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import { makeStore } from '@/store/store';
import type { ThemeMode } from '@/store/theme-slice';
import { Colors } from '@/theme/colors';
import { FONT_SIZE } from '@/theme/sizes';

/**
 * Each render builds its own store, so no theme state carries over from one test to the next.
 */
function renderInMode(ui: ReactElement, mode: ThemeMode = 'light'): RenderResult {
  const store = makeStore({ theme: { selectedMode: mode, mode } });
  return render(<Provider store={store}>{ui}</Provider>);
}

/**
 * Flattening merges nested style arrays from first to last, the last value winning. The element is
 * looked up again on each call, so calling this after a press gives the new look.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Pressable only enters its pressed state through the responder system.
function pressIn(testID: string) {
  fireEvent(screen.getByTestId(testID), 'responderGrant', {
    nativeEvent: { timestamp: Date.now() },
    // The event is made by hand, so it has to bring the persist method that React Native's press
    // handling may call.
    persist: () => undefined,
  });
}

let haptic: jest.SpiedFunction<typeof Haptics.selectionAsync>;
// The default spy resolves without reaching the device; tests that need an order or a failure
// replace its behaviour.
beforeEach(() => {
  haptic = jest.spyOn(Haptics, 'selectionAsync').mockResolvedValue(undefined);
});
// Restoring also drops what a single test made the spy do, so the next test starts from the
// resolving default.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ThemedText', () => {
  // The columns are the mode, the light override, the dark override and the expected colour. An
  // override counts only in its own mode: dark mode with just a light override falls back to the
  // palette's text colour.
  it.each<[ThemeMode, string | undefined, string | undefined, string]>([
    ['light', undefined, undefined, Colors.light.text],
    ['dark', undefined, undefined, Colors.dark.text],
    ['light', '#123456', '#abcdef', '#123456'],
    ['dark', '#123456', '#abcdef', '#abcdef'],
    ['dark', '#123456', undefined, Colors.dark.text],
  ])('in %s mode with overrides %s / %s is drawn in %s', (mode, lightColor, darkColor, expected) => {
    renderInMode(
      <ThemedText testID="t" lightColor={lightColor} darkColor={darkColor}>
        x
      </ThemedText>,
      mode,
    );
    expect(flat('t').color).toBe(expected);
  });

  it('lets the caller style win over the type, colour included', () => {
    renderInMode(
      <ThemedText testID="t" type="title" style={{ fontSize: 11, color: 'red' }}>
        x
      </ThemedText>,
    );
    // The caller sets no fontWeight, so the bold that remains shows that the type's style still
    // applies underneath.
    expect(flat('t')).toMatchObject({ fontSize: 11, fontWeight: 'bold', color: 'red' });
  });

  // Plain objects inherit a member called toString, so looking that type up in a style table
  // without an own-key check would find a function instead of nothing.
  it.each(['caption', 'toString'])('draws the unknown type %s in the theme colour only', (type) => {
    renderInMode(<ThemedText testID="t" type={type}>x</ThemedText>, 'dark');
    const style = flat('t');
    expect(style.color).toBe(Colors.dark.text);
    expect(style.fontSize).toBeUndefined();
    expect(style.fontWeight).toBeUndefined();
  });

  it('underlines links', () => {
    renderInMode(<ThemedText testID="t" type="link">x</ThemedText>);
    expect(flat('t')).toMatchObject({ fontSize: FONT_SIZE.md, textDecorationLine: 'underline' });
  });
});

describe('Button', () => {
  // Loading swaps the label for the spinner and leaves the opacity unset, while disabled keeps the
  // label and dims it to 0.5.
  it.each([
    ['loading', { loading: true }, { label: false, spinner: true, opacity: undefined }],
    ['disabled', { disabled: true }, { label: true, spinner: false, opacity: 0.5 }],
  ])('while %s ignores taps', (_, props, expected) => {
    const onPress = jest.fn();
    renderInMode(
      <Button testID="b" onPress={onPress} {...props}>
        Save
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
    expect(screen.queryByText('Save') !== null).toBe(expected.label);
    expect(screen.queryByTestId('loader') !== null).toBe(expected.spinner);
    expect(flat('b').opacity).toBe(expected.opacity);
  });

  it('gives the haptic tick before calling onPress', () => {
    // Both callbacks push into one list, so its order is the order in which they ran.
    const calls: string[] = [];
    haptic.mockImplementation(async () => {
      calls.push('tick');
    });
    renderInMode(
      <Button testID="b" onPress={() => calls.push('press')}>
        Save
      </Button>,
    );
    fireEvent.press(screen.getByTestId('b'));
    expect(calls).toEqual(['tick', 'press']);
  });

  it('still calls onPress on a device without haptics', () => {
    // The failure is a rejected promise, not a synchronous throw, and it must not keep onPress
    // from running once.
    haptic.mockRejectedValue(new Error('unavailable'));
    const onPress = jest.fn();
    renderInMode(<Button testID="b" onPress={onPress}>Save</Button>);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each<['left' | 'right', string[]]>([
    ['left', ['icon', 'Save']],
    ['right', ['Save', 'icon']],
  ])('puts the glyph on the %s of the label', (iconPosition, order) => {
    renderInMode(
      <Button testID="b" onPress={() => undefined} icon={<Text>icon</Text>} iconPosition={iconPosition}>
        Save
      </Button>,
    );
    // The matches come back in tree order, which in the button's row is also the order from left
    // to right.
    const texts = screen.getAllByText(/^(icon|Save)$/).map((node) => node.props.children);
    expect(texts).toEqual(order);
  });

  it('takes the palette background, dims and shrinks while pressed, and lets the caller style win', () => {
    renderInMode(
      <Button testID="b" onPress={() => undefined} style={{ height: 12 }}>
        Save
      </Button>,
      'dark',
    );
    // The button would set its own default height, so 12 shows that the caller's style is applied
    // last.
    expect(flat('b')).toMatchObject({ backgroundColor: Colors.dark.button, borderWidth: 0, height: 12 });
    pressIn('b');
    expect(flat('b')).toMatchObject({ opacity: 0.8, transform: [{ scale: 0.99 }] });
  });
});

describe('AuthButton', () => {
  // Its fill is the page's background, where the spinner's pale default would not show.
  it.each(['light', 'dark'] as const)('in %s mode spins in the text colour while loading', (mode) => {
    renderInMode(<AuthButton onPress={jest.fn()} icon="logo-google" text="Google" disabled loading />, mode);
    expect(flat('loader').borderColor).toBe(Colors[mode].text);
  });
});

describe('PressableOpacity', () => {
  it.each<['default' | 'active', number]>([
    ['default', 1],
    ['active', 0.8],
  ])('with the %s variant scales while pressed and has opacity %s', (variant, opacity) => {
    // The caller's opacity of 0.3 is there to be overridden: the control sets its own, 1 at rest,
    // while the padding comes through untouched.
    renderInMode(
      <PressableOpacity testID="p" variant={variant} style={{ opacity: 0.3, padding: 4 }}>
        <Text>x</Text>
      </PressableOpacity>,
    );
    expect(flat('p')).toMatchObject({ opacity: 1, padding: 4, transform: [{ scale: 1 }] });
    pressIn('p');
    expect(flat('p')).toMatchObject({ opacity, padding: 4, transform: [{ scale: 0.99 }] });
  });

  it('ticks, then hands the tap event to onPress', () => {
    const calls: unknown[] = [];
    haptic.mockImplementation(async () => {
      calls.push('tick');
    });
    renderInMode(
      <PressableOpacity testID="p" onPress={(event) => calls.push(event)}>
        <Text>x</Text>
      </PressableOpacity>,
    );
    // The recorded list holds the event as well, so one comparison covers both the order and the
    // argument handed on.
    const event = { nativeEvent: { pageX: 3 } };
    fireEvent.press(screen.getByTestId('p'), event);
    expect(calls).toEqual(['tick', event]);
  });

  it('passes disabled on and ignores taps then', () => {
    const onPress = jest.fn();
    renderInMode(
      <PressableOpacity testID="p" disabled onPress={onPress}>
        <Text>x</Text>
      </PressableOpacity>,
    );
    fireEvent.press(screen.getByTestId('p'));
    expect(onPress).not.toHaveBeenCalled();
    expect(haptic).not.toHaveBeenCalled();
  });
});

describe('Loader', () => {
  // With fake timers the animation moves only when a test advances the clock, so the angle at a
  // given moment is exact.
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Takes the angle from the first transform entry, so rotate has to stay first in the spinner's
  // animated style.
  const rotation = () =>
    (getAnimatedStyle(screen.getByTestId('loader') as never) as { transform: { rotate: string }[] })
      .transform[0].rotate;

  it('is drawn in the light border colour also in dark mode, at size 20', () => {
    renderInMode(<Loader />, 'dark');
    expect(flat('loader')).toMatchObject({ width: 20, height: 20, borderColor: Colors.light.borderColor });
  });

  it('turns clockwise at one turn per second, starting again instead of reversing', () => {
    renderInMode(<Loader size={30} color="#00ff00" />);
    // At 1000 ms a turn, 250 ms gives 90 degrees and 750 ms gives 270. At 1250 ms the second turn
    // is a quarter done, so the angle is 90 again; an animation running back and forth would be at
    // 270 there.
    jest.advanceTimersByTime(250);
    expect(rotation()).toBe('90deg');
    jest.advanceTimersByTime(500);
    expect(rotation()).toBe('270deg');
    jest.advanceTimersByTime(500);
    expect(rotation()).toBe('90deg');
  });
});

describe('Container', () => {
  it('fills its parent and puts bgColor after the caller style', () => {
    renderInMode(
      <Container style={{ backgroundColor: 'red', padding: 2 }} bgColor="blue">
        <Text testID="child">x</Text>
      </Container>,
    );
    // Container takes no testID, so it is reached upward from its child. The two steps depend on
    // the elements in between, so another wrapper would change the count.
    const container = screen.getByTestId('child').parent?.parent;
    expect(StyleSheet.flatten(container?.props.style)).toMatchObject({
      flex: 1,
      padding: 2,
      backgroundColor: 'blue',
    });
  });
});
