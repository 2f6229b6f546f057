import { describe, expect, it, jest } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';

import { hideNotice, NoticeHost, showNotice } from './notice-host.web';

// Jest runs no dynamic import; the library is handed over as the browser would fetch it.
jest.mock('./notice-library', () => ({
  loadNoticeLibrary: async () => jest.requireActual('react-native-toast-message'),
}));

// The tests run in order: the first one finds the library not loaded yet.
describe('the web notice host', () => {
  it('draws nothing until the first notice, then loads the library and shows that notice', async () => {
    const host = render(<NoticeHost />);
    expect(host.toJSON()).toBeNull();
    act(() => showNotice({ type: 'info', text1: 'Kaydedildi' }));
    expect(await screen.findByText('Kaydedildi')).toBeTruthy();
    host.unmount();
  });

  it('drops a notice hidden before a host could show it, and shows the next one at once', async () => {
    act(() => {
      showNotice({ type: 'error', text1: 'Gizlendi' });
      hideNotice();
    });
    render(<NoticeHost />);
    await act(async () => undefined);
    expect(screen.queryByText('Gizlendi')).toBeNull();
    act(() => showNotice({ type: 'warning', text1: 'Dikkat' }));
    expect(screen.getByText('Dikkat')).toBeTruthy();
  });
});
