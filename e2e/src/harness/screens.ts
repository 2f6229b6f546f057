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

/** One shake of the phone, as the browser reports device motion (m/s², gravity included). */
export async function shake(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 18, y: 12, z: 9.8 }, interval: 16 }),
    );
  });
}

/** The hidden switch between the production and the test backend: five logo taps, a shake. */
export async function flipBackend(page: Page): Promise<void> {
  const logo = page.getByTestId('sign-in-logo');
  for (let tap = 0; tap < 5; tap += 1) await logo.click();
  await shake(page);
}

export const tab = (page: Page, title: string) => page.getByRole('tab', { name: title });

/** Picks a photo through the scan screen's gallery button (the browser's file chooser). */
export async function pickFromGallery(page: Page, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(file);
  await shows(button(page, 'Upload Receipt'));
}
