/*
 * Opens a path that matches neither registered route, then follows the link, checking that the
 * not-found screen and the onboarding route fit together.
 */
import { expect, it } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NotFoundScreen } from '@/not-found/not-found-screen';
import { OnboardingScreen } from '@/onboarding/onboarding-screen';
import { renderWithProviders } from '@/test-support/render-with-providers';

it('shows an unknown path as not found and leads to the onboarding slides', async () => {
  await renderWithProviders({ '+not-found': NotFoundScreen, '(no-auth)/onboarding': OnboardingScreen }, { initialUrl: '/no/such/page' });
  expect(screen.getByText('Not Found')).toBeTruthy();
  expect(screen.getByTestId('not-found-animation')).toBeTruthy();
  // The async act lets the navigation's updates settle before the slide's text is looked up.
  await act(async () => fireEvent.press(screen.getByText('Go to Home')));
  expect(screen.getByText('Having trouble with receipts?')).toBeTruthy();
});
