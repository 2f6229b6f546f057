/*
 * Checks how ShinyButton reacts to its loading, disabled and borderColor props. A helper renders
 * the button inside a store provider and hands back the press mock. One table then checks presses
 * and the gradient's middle colour, the other the opacity of the frame.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { Provider } from 'react-redux';

import { ShinyButton } from '@/controls/shiny-button';
import { makeStore } from '@/store/store';
import { Colors } from '@/theme/colors';

const renderButton = (props: { loading?: boolean; disabled?: boolean; borderColor?: string }) => {
  const onPress = jest.fn();
  render(
    <Provider store={makeStore()}>
      <ShinyButton title="Send test" onPress={onPress} {...props} />
    </Provider>,
  );
  return onPress;
};

const { light } = Colors;

describe('ShinyButton', () => {
  // The loading row passes a border colour as well, to show that the primary colour wins over it.
  it.each<[string, { loading?: boolean; disabled?: boolean; borderColor?: string }, boolean, string]>([
    ['a resting button presses, with the default band', {}, true, light.shinyButtonBorderColor],
    ['a button with its own band colour shows it', { borderColor: '#123456' }, true, '#123456'],
    ['a disabled button does not press', { disabled: true }, false, light.shinyButtonBorderColor],
    ['a loading button does not press and shows the primary band', { loading: true, borderColor: '#123456' }, false, light.primary],
  ])('%s: pressable %p, band middle %p', (_, props, isPressable, band) => {
    const onPress = renderButton(props);
    // No accessibilityLabel is given here, so finding the button by this text also shows that the
    // title stands in as its label.
    fireEvent.press(screen.getByLabelText('Send test'));
    expect(onPress).toHaveBeenCalledTimes(isPressable ? 1 : 0);
    // The gradient hands its colours to the platform already processed.
    expect(screen.getByTestId('shiny-band').props.colors).toEqual(
      [light.shinyButtonBackground, band, light.shinyButtonBackground].map((color) => processColor(color)),
    );
  });

  it.each([
    ['a resting button is drawn in full', {}, false],
    ['a loading button is drawn at 95% opacity', { loading: true }, true],
    ['a disabled button is drawn at 95% opacity', { disabled: true }, true],
  ])('%s', (_, props, isDimmed) => {
    renderButton(props);
    const frame = screen.getByTestId('shiny-frame');
    // The resting row needs the negative check, or a button that is dimmed in every state would
    // pass.
    if (isDimmed) expect(frame).toHaveStyle({ opacity: 0.95 });
    else expect(frame).not.toHaveStyle({ opacity: 0.95 });
  });
});
