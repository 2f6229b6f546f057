import { expect } from 'vitest';

import { newGoogleUser } from '../harness/google.js';
import { useRoads } from '../harness/road.js';
import { button, finishOnboarding, shows, tab } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';

// The device speaks Turkish and prefers a light appearance; the user picks English and dark.
const road = useRoads({ context: { locale: 'tr-TR', colorScheme: 'light' } });

const backgroundOf = (page: import('playwright-core').Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);

road('language and theme switched from settings redraw the whole application and outlive a restart', async ({ page, stack, restart }) => {
  const account = await createGoogleAccount(stack, newGoogleUser('settings'));
  await shows(page.getByText('Fişlerle sorun mu yaşıyorsunuz?'));
  await button(page, 'İleri').click();
  await button(page, 'İleri').click();
  await button(page, 'Hadi Başlayalım').click();
  await shows(page.getByTestId('sign-in-google'));
  await restoreSession(page, account);
  for (const title of ['Faturalarım', 'Ana Sayfa', 'Profil']) await shows(tab(page, title));

  await tab(page, 'Profil').click();
  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-language').click();
  await page.getByTestId('language-en').click();
  // Every screen is redrawn in the new language, the tab bar under the settings stack too.
  await page.goBack();
  await shows(page.getByRole('button', { name: 'Theme', exact: true }));
  await page.goBack();
  for (const title of ['My Invoices', 'Home', 'Profile']) await shows(tab(page, title));

  await page.getByTestId('profile-settings').click();
  await page.getByTestId('settings-theme').click();
  await shows(page.getByTestId('theme-screen'));
  expect(await backgroundOf(page, 'theme-screen')).toBe('rgb(255, 255, 255)');
  await page.getByTestId('theme-dark').click();
  await expect.poll(() => backgroundOf(page, 'theme-screen')).toBe('rgb(18, 18, 18)');

  const again = await restart('/profile');
  for (const title of ['My Invoices', 'Home', 'Profile']) await shows(tab(again, title));
  await again.getByTestId('profile-settings').click();
  await again.getByTestId('settings-theme').click();
  await expect.poll(() => backgroundOf(again, 'theme-screen')).toBe('rgb(18, 18, 18)');
});
