/*
 * Drives the dialog from a small stateful parent on fake timers, checking its default texts and
 * the moment it reports being closed. The parent starts with the dialog open, passes each
 * setVisible call to the test's mock and then applies it, so the dialog really disappears after
 * reporting. The closing tests first let the opening finish, then press, then step the clock to
 * either side of the animation's end.
 */
import { describe, it, expect, jest, beforeEach, afterEach } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Provider } from 'react-redux';

import { Dialog } from '@/controls/dialog';
import { i18n } from '@/localisation/i18n';
import { makeStore } from '@/store/store';

/**
 * The harness passes no animationDuration, so the time steps below hold only while this agrees
 * with the dialog's default.
 */
const DURATION = 300;

type HarnessProps = {
  setVisible: (visible: boolean) => void;
  onConfirm?: () => void;
  // Null leaves the cancel text to the dialog's default.
  leftButton?: string | null;
};

function Harness({ setVisible, onConfirm, leftButton = 'Cancel' }: HarnessProps) {
  const [visible, setOpen] = useState(true);
  return (
    <Provider store={makeStore()}>
      <Dialog
        title="Warning"
        description="Are you sure?"
        leftButton={leftButton ?? undefined}
        visible={visible}
        onConfirm={onConfirm}
        setVisible={(next) => {
          setVisible(next);
          setOpen(next);
        }}
      />
    </Provider>
  );
}

/**
 * The act wrapper applies state updates made by timer callbacks, such as the one that hides the
 * dialog, before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Dialog', () => {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reads "Okay" on the confirm button when no text is given', () => {
    render(<Harness setVisible={jest.fn()} />);
    expect(screen.getByText('Okay')).toBeTruthy();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the text of "buttons.cancel"', { buttons: { cancel: 'Vazgeç' }, cancel: 'İptal' }, 'Vazgeç'],
    ['the text of "cancel" when "buttons.cancel" has none', { cancel: 'İptal' }, 'İptal'],
    ['"Cancel" when neither key has a text', {}, 'Cancel'],
  ])('reads %s on the cancel button when no text is given', async (_, texts, shown) => {
    // The two flags ask for a deep merge that overwrites existing keys.
    i18n.addResourceBundle('xx', 'translation', texts, true, true);
    await act(() => i18n.changeLanguage('xx'));
    render(<Harness setVisible={jest.fn()} leftButton={null} />);
    expect(screen.getByTestId('dialog-cancel')).toHaveTextContent(shown);
    i18n.removeResourceBundle('xx', 'translation');
  });

  it.each([
    ['the cancel button', 'dialog-cancel'],
    ['the backdrop', 'dialog-backdrop'],
  ])('closes through %s only once its closing animation has ended', (_, testID) => {
    const setVisible = jest.fn();
    render(<Harness setVisible={setVisible} />);
    advance(DURATION);
    fireEvent.press(screen.getByTestId(testID));
    // At 250 ms of a 300 ms closing nothing may be reported yet; 100 ms more goes past the end
    // with some room for frame steps.
    advance(DURATION - 50);
    expect(setVisible).not.toHaveBeenCalled();
    advance(100);
    expect(setVisible).toHaveBeenCalledTimes(1);
    expect(setVisible).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  it('confirms at once and closes afterwards', () => {
    const setVisible = jest.fn();
    const onConfirm = jest.fn();
    render(<Harness setVisible={setVisible} onConfirm={onConfirm} />);
    advance(DURATION);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(setVisible).not.toHaveBeenCalled();
    advance(DURATION + 50);
    expect(setVisible).toHaveBeenCalledTimes(1);
  });

  it('restarts a closing tapped again and still reports the close exactly once', () => {
    const setVisible = jest.fn();
    render(<Harness setVisible={setVisible} />);
    advance(DURATION);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    advance(DURATION / 2);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // The taps come at 0 and 150 ms, and this step brings the clock to 320 ms: past 300, where the
    // first closing would have ended, but before 450, where the second does.
    advance(DURATION / 2 + 20);
    // The first closing was cut short, and the second has not run to its end yet.
    expect(setVisible).not.toHaveBeenCalled();
    advance(DURATION);
    expect(setVisible).toHaveBeenCalledTimes(1);
  });
});
