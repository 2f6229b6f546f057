/*
 * Walks a Google user on a Turkish, light device through onboarding, switches the app to English
 * and dark in settings, and checks both choices before and after a restart. The account is created
 * through the stack first, and its session is put into the page only once onboarding has reached
 * the sign-in screen. Language is judged by the tab titles, theme by the painted background.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { newGoogleUser } from '../harness/google.js';
import { useRoads } from '../harness/road.js';
import { button, shows, tab, tap } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';

// The device speaks Turkish and prefers a light appearance; the user picks English and dark.
const road = useRoads({ context: { locale: 'tr-TR', colorScheme: 'light' } });

/**
 * Reads the computed style inside the page, so the answer is an rgb() string and the expectations
 * are written in that form.
 */
const backgroundOf = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);

road('language and theme switched from settings redraw the whole application and outlive a restart', async ({ page, stack, restart }) => {
  const account = await createGoogleAccount(stack, newGoogleUser('settings'));
  await shows(page.getByText('Fişlerle sorun mu yaşıyorsunuz?'));
  await tap(button(page, 'İleri'));
  await tap(button(page, 'İleri'));
  await tap(button(page, 'Hadi Başlayalım'));
  await shows(page.getByTestId('sign-in-google'));
  await restoreSession(page, account);
  for (const title of ['Faturalarım', 'Ana Sayfa', 'Profil']) await shows(tab(page, title));

  await tap(tab(page, 'Profil'));
  await tap(page.getByTestId('profile-settings'));
  await tap(page.getByTestId('settings-language'));
  await tap(page.getByTestId('language-en'));
  // Every screen is redrawn in the new language, the tab bar under the settings stack too.
  await page.goBack();
  await shows(page.getByRole('button', { name: 'Theme', exact: true }));
  await page.goBack();
  for (const title of ['My Invoices', 'Home', 'Profile']) await shows(tab(page, title));

  await tap(page.getByTestId('profile-settings'));
  await tap(page.getByTestId('settings-theme'));
  await shows(page.getByTestId('theme-screen'));
  // White before the tap shows that the dark colour below comes from the choice and was not there
  // already.
  expect(await backgroundOf(page, 'theme-screen')).toBe('rgb(255, 255, 255)');
  await tap(page.getByTestId('theme-dark'));
  // Polled because the repaint may land after the tap has returned.
  await expect.poll(() => backgroundOf(page, 'theme-screen')).toBe('rgb(18, 18, 18)');

  // From here on the checks use the page that restart returns, not the old one.
  const again = await restart('/profile');
  for (const title of ['My Invoices', 'Home', 'Profile']) await shows(tab(again, title));
  await tap(again.getByTestId('profile-settings'));
  await tap(again.getByTestId('settings-theme'));
  await expect.poll(() => backgroundOf(again, 'theme-screen')).toBe('rgb(18, 18, 18)');
});
