/*
 * Covers the first start and the Google sign-in, each followed by a restart that shows what the
 * application remembered: the finished onboarding, or the session.
 */
import { expect } from 'vitest';

import { newGoogleUser, signInWithGoogle } from '../harness/google.js';
import { useRoads } from '../harness/road.js';
import { finishOnboarding, shows, signInScreen, tabBar, tap } from '../harness/screens.js';

const road = useRoads();

road('first start: onboarding slides to "Get Started", then sign-in; a restart skips onboarding', async ({ page, restart }) => {
  await finishOnboarding(page);
  const again = await restart();
  await shows(signInScreen(again));
  // Counting doesn't wait, so it comes after the sign-in screen has shown.
  expect(await again.getByText('Having trouble with receipts?').count()).toBe(0);
});

road("Google sign-in through the emulator's account page; a restart restores the session", async ({ page, stack, restart }) => {
  await finishOnboarding(page);
  // Listening begins before the sign-in, since the exchange may be answered before the helper
  // returns.
  const exchanges = page.waitForResponse((response) => response.url().startsWith(`${stack.apiUrl}/api/auth/login-google/`));
  await signInWithGoogle(page, () => tap(signInScreen(page)), newGoogleUser('google'));
  expect((await exchanges).status()).toBe(200);
  await shows(tabBar(page));
  const again = await restart();
  await shows(tabBar(again));
  expect(await signInScreen(again).count()).toBe(0);
});
