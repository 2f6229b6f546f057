import type { Locator, Page } from 'playwright-core';

import { signInWithGoogle, type GoogleUser } from './google.js';

export const UI_TIMEOUT = 20_000;

/** Waits until the locator shows; the failure names what was awaited. */
export async function shows(locator: Locator, timeout = UI_TIMEOUT): Promise<Locator> {
  await locator.first().waitFor({ state: 'visible', timeout });
  return locator.first();
}

export async function gone(locator: Locator, timeout = UI_TIMEOUT): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** The onboarding slides, from the first to "Get Started", which opens the sign-in screen. */
export async function finishOnboarding(page: Page): Promise<void> {
  await shows(page.getByText('Having trouble with receipts?'));
  await button(page, 'Next').click();
  await shows(page.getByText('Scan Your Receipts with AI'));
  await button(page, 'Next').click();
  await shows(page.getByText('Export to Excel with One Click'));
  await button(page, 'Get Started').click();
  await shows(signInScreen(page));
}

/** The sign-in screen is known by its Google button. */
export const signInScreen = (page: Page) => page.getByTestId('sign-in-google');

/** First start to a signed-in user on the main tabs. */
export async function signInAsNewUser(page: Page, user: GoogleUser): Promise<void> {
  await finishOnboarding(page);
  await signInWithGoogle(page, () => signInScreen(page).click(), user);
  await shows(tabBar(page));
}

/** The main tabs, known by their three titles. */
export const tabBar = (page: Page) => page.getByRole('tab', { name: /Home/ });
