/*
 * Drives the browser's alert through its public pair: showAlert puts an alert in the queue and a
 * mounted AlertHost draws it. The queue belongs to the module and outlives a test, so each test
 * presses its alerts away before it ends.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render as renderTree, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { initialiseEngine } from '@/localisation/i18n';
import { makeStore } from '@/store/store';

import { AlertHost, showAlert } from './alert.web';

const render = (element: ReactElement) => renderTree(<Provider store={makeStore()}>{element}</Provider>);

describe('web alert', () => {
  it('shows title, message and buttons, runs the pressed one and closes', () => {
    const destroy = jest.fn();
    const keep = jest.fn();
    render(<AlertHost />);
    // The alert comes from outside React's own event handling, so act is what lets the host render
    // before the next check.
    act(() =>
      showAlert('Sil', 'Bu fiş silinsin mi?', [
        { text: 'Vazgeç', style: 'cancel', onPress: keep },
        { text: 'Sil', style: 'destructive', onPress: destroy },
      ]),
    );
    expect(screen.getByText('Bu fiş silinsin mi?')).toBeTruthy();
    // Title and button both read the same here; asking by role picks the button.
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    expect(destroy).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByText('Bu fiş silinsin mi?')).toBeNull();
  });

  it('gives a lone OK button when none is given, and shows queued alerts one after another', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Image saved to your gallery!');
      showAlert('Second');
    });
    expect(screen.getByText('Image saved to your gallery!')).toBeTruthy();
    // The second alert waits behind the first and shows once that one is answered.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('draws a destructive button in the error colour and a cancel button in bold', () => {
    render(<AlertHost />);
    act(() => showAlert('t', undefined, [{ text: 'No', style: 'cancel' }, { text: 'Delete', style: 'destructive' }]));
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#ff0000' });
    expect(screen.getByText('No')).toHaveStyle({ fontWeight: '700' });
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
  });

  it.each([
    ['tr', 'Tamam'],
    ['en', 'OK'],
  ])('gives the lone button in the interface language (%s)', async (language, ok) => {
    // The language must be set before the alert is shown, as the label is looked up at that moment
    // and kept with the alert.
    await initialiseEngine(language);
    render(<AlertHost />);
    act(() => showAlert('Hata'));
    fireEvent.press(screen.getByRole('button', { name: ok }));
    expect(screen.queryByText('Hata')).toBeNull();
  });
});
