/*
 * Runs the onboarding slides and the help slides as routes of a small router, with plain text
 * pages where they lead. Steps are driven either through the button or through a faked end of
 * scrolling, and the tests read the result from the button label, the progress bar and the stored
 * flag. Fake timers and a cleared flag are set before each test.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { en } from '@/localisation/en';
import { i18n } from '@/localisation/i18n';
import { HelpScreen } from '@/onboarding/help-screen';
import { OnboardingScreen } from '@/onboarding/onboarding-screen';
import * as settingsStore from '@/storage/settings-store';
import { Colors } from '@/theme/colors';
import { ScreenWidth } from '@/theme/sizes';
import { renderWithProviders } from '@/test-support/render-with-providers';

const routes = {
  '(no-auth)/onboarding': OnboardingScreen,
  '(no-auth)/sign-in': () => <Text>sign-in page</Text>,
  '(auth)/(tabs)/index': () => <Text>tabs page</Text>,
  '(auth)/settings/help': HelpScreen,
};

const { HAS_SEEN_ONBOARDING } = settingsStore.STORAGE_KEYS;
const press = () => act(async () => fireEvent.press(screen.getByTestId('onboarding-button')));
/**
 * Moves the fake clock on so that timed animations can reach their end value; the progress styles
 * are read after this.
 */
const settle = () => act(() => jest.advanceTimersByTime(400));
/**
 * The test renderer does no real scrolling, so the event carries the offset itself: page 2 rests
 * at twice the screen width, which the slide show rounds back to step 2.
 */
const restOn = (page: number) =>
  act(async () =>
    fireEvent(screen.getByTestId('onboarding-list'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * ScreenWidth, y: 0 } },
    }),
  );

/**
 * With three slides the expected widths are 0, 50 and 100 percent, for steps 0, 1 and 2 out of the
 * two moves there are.
 */
function expectProgress(percent: number, color: string, badge: number) {
  const fill = screen.getByTestId('progress-fill');
  expect(getAnimatedStyle(fill)).toMatchObject({ width: `${percent}%` });
  expect(fill).toHaveStyle({ backgroundColor: color });
  expect(getAnimatedStyle(screen.getByTestId('progress-badge'))).toMatchObject({ opacity: badge });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a single test, so a flag written by one would break the later checks that
  // it is undefined.
  settingsStore.removeItem(HAS_SEEN_ONBOARDING);
});

describe('OnboardingScreen', () => {
  it('shows "Loading..." until the texts of the language are there', async () => {
    await renderWithProviders(routes, { initialUrl: '/onboarding' });
    i18n.removeResourceBundle('en', 'translation');
    // Changing to the language already in use still announces a change, which makes the screen
    // render again and look for the bundle.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Loading...')).toBeTruthy();

    i18n.addResourceBundle('en', 'translation', en);
    await act(() => i18n.changeLanguage('en'));
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.getByText('Having trouble with receipts?')).toBeTruthy();
  });

  it('steps to the last slide, which offers "Get Started" with a full green bar and the check mark', async () => {
    await renderWithProviders(routes, { initialUrl: '/onboarding' });
    expect(screen.getByText('Next')).toBeTruthy();
    expectProgress(0, Colors.light.primary, 0);
    await press();
    await settle();
    expectProgress(50, Colors.light.primary, 0);
    await press();
    await settle();
    expect(screen.getByText('Get Started')).toBeTruthy();
    expectProgress(100, Colors.light.tertiary, 1);
    // Reaching the last slide writes nothing; it takes one more press there.
    expect(settingsStore.getBoolean(HAS_SEEN_ONBOARDING)).toBeUndefined();
  });

  it('follows a swipe back from the last slide to the second', async () => {
    await renderWithProviders(routes, { initialUrl: '/onboarding' });
    await restOn(2);
    await settle();
    expect(screen.getByText('Get Started')).toBeTruthy();
    await restOn(1);
    await settle();
    expect(screen.getByText('Next')).toBeTruthy();
    expectProgress(50, Colors.light.primary, 0);
  });

  it('remembers the slides as seen and opens sign-in from the last slide', async () => {
    await renderWithProviders(routes, { initialUrl: '/onboarding' });
    await restOn(2);
    await press();
    expect(settingsStore.getBoolean(HAS_SEEN_ONBOARDING)).toBe(true);
    expect(screen.getByText('sign-in page')).toBeTruthy();
  });

  it('still opens sign-in when the flag cannot be written', async () => {
    const failure = new Error('disk full');
    // The screen must catch this error and go on to sign-in, with the error passed to the log
    // unchanged.
    const write = jest.spyOn(settingsStore, 'setBoolean').mockImplementation(() => {
      throw failure;
    });
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderWithProviders(routes, { initialUrl: '/onboarding' });
    await restOn(2);
    await press();
    expect(log).toHaveBeenCalledWith('Onboarding durumu kaydedilirken hata:', failure);
    expect(screen.getByText('sign-in page')).toBeTruthy();
    write.mockRestore();
    log.mockRestore();
  });
});

describe('HelpScreen', () => {
  it('starts at the first slide and ends on the main tabs without touching the flag', async () => {
    await renderWithProviders(routes, { initialUrl: '/settings/help' });
    expect(screen.getByText('Next')).toBeTruthy();
    // No settling is needed between presses, as the step is kept in state and moves with the
    // press, not with the scrolling.
    await press();
    await press();
    expect(screen.getByText('Get Started')).toBeTruthy();
    await press();
    expect(screen.getByText('tabs page')).toBeTruthy();
    expect(settingsStore.getBoolean(HAS_SEEN_ONBOARDING)).toBeUndefined();
  });
});
