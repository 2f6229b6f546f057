/*
 * Checks that a lazily loaded screen is fetched on first draw or at once on request, and that an
 * early load which failed is retried when drawn. Jest mocks stand in for the script fetch, so the
 * call counts show when loading happens.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/platform/lazy-screen';

const Shown = () => <Text>shown</Text>;

describe('lazyScreen', () => {
  it('fetches the screen only when first drawn, or at once when asked to', async () => {
    const later = jest.fn(async () => Shown);
    const atOnce = jest.fn(async () => Shown);
    const Later = lazyScreen(later);
    lazyScreen(atOnce, { isLoadedAtOnce: true });
    expect(later).not.toHaveBeenCalled();
    expect(atOnce).toHaveBeenCalledTimes(1);
    render(<Later />);
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('tries a load that failed at start again when the screen is drawn', async () => {
    const load = jest
      .fn<() => Promise<typeof Shown>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Shown);
    const Screen = lazyScreen(load, { isLoadedAtOnce: true });
    // Lets the rejection clear the shared promise first; drawn sooner, the screen would join the
    // failing load instead of starting a second.
    await new Promise((settle) => setTimeout(settle, 0));
    render(<Screen />);
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
