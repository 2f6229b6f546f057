import { expect } from 'vitest';

import { newGoogleUser } from '../harness/google.js';
import { useRoads } from '../harness/road.js';
import { finishOnboarding, flipBackend, gone, shake, shows, signInScreen, tabBar, tap } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';

const road = useRoads();

road('hidden switch: five logo taps and a shake show "TEST" and send the next requests to the test backend', async ({ page, stack, restart }) => {
  await finishOnboarding(page);
  const logo = () => page.getByTestId('sign-in-logo');
  const testMark = () => page.getByTestId('test-mark');
  expect(await testMark().count()).toBe(0);

  // Four taps are not enough.
  for (let count = 0; count < 4; count += 1) await tap(logo());
  await shake(page);
  await page.waitForTimeout(500);
  expect(await testMark().count()).toBe(0);

  // A shake counts only more than a second after the one before.
  await page.waitForTimeout(600);
  await tap(logo());
  await shake(page);
  await expect((await shows(testMark())).innerText()).resolves.toBe('TEST');

  // The switch set the count back to zero: a later shake alone changes nothing.
  await page.waitForTimeout(1100);
  await shake(page);
  await page.waitForTimeout(500);
  await shows(testMark());

  // The choice outlives a restart, and the same gesture switches back.
  let current = await restart();
  await shows(current.getByTestId('test-mark'));
  await flipBackend(current);
  await gone(current.getByTestId('test-mark'));
  current = await restart();
  await shows(signInScreen(current));
  await current.waitForTimeout(500);
  expect(await current.getByTestId('test-mark').count()).toBe(0);

  // Test backend again; a session of the test backend is then served by it alone.
  await flipBackend(current);
  await shows(current.getByTestId('test-mark'));
  const backendRequests: string[] = [];
  current.context().on('request', (request) => {
    const url = request.url();
    // Server translations load before the stored backend choice is read, so they are left out.
    if (url.includes('/api/') && !url.includes('/api/public/translation/')) backendRequests.push(url);
  });
  const account = await createGoogleAccount(stack, newGoogleUser('switch'), stack.testApiUrl);
  await restoreSession(current, account);
  await shows(tabBar(current));
  await current.waitForRequest((request) => request.url().includes('/api/user/own'));
  await current.waitForLoadState('networkidle');
  expect(backendRequests.length).toBeGreaterThan(0);
  expect(backendRequests.filter((url) => !url.startsWith(`${stack.testApiUrl}/`))).toEqual([]);
});
