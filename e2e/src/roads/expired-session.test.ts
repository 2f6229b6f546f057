/*
 * Makes the backend refuse a stored token by changing its signing secret, then checks that the
 * next refused request clears the session from the device. The page must be idle before the
 * change, so that the 401 comes from the month request the test triggers itself.
 */
import { expect } from 'vitest';

import { rotateTokenSecret } from '../harness/control.js';
import { newGoogleUser } from '../harness/google.js';
import { useRoads } from '../harness/road.js';
import { finishOnboarding, shows, tab, tabBar, tap } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';

const road = useRoads();

road('a token the backend no longer accepts: the next request ends the backend session', async ({ page, stack }) => {
  await finishOnboarding(page);
  await restoreSession(page, await createGoogleAccount(stack, newGoogleUser('revoked')));
  await shows(tabBar(page));
  // The restore's delayed user fetch has landed before the backend restarts.
  await page.waitForRequest((request) => request.url().includes('/api/user/own'));
  await page.waitForLoadState('networkidle');

  await tap(tab(page, 'My Invoices'));
  await shows(page.getByTestId('receipts-month-selector'));
  await page.waitForLoadState('networkidle');

  await rotateTokenSecret(stack.controlUrl, 'production');
  // The month's list is already loaded; choosing another month asks the backend again.
  const refused = page.waitForResponse((response) => response.url().includes('/api/receipt/get-receipt-list'));
  await tap(page.getByTestId('receipts-month-selector'));
  // The remainder wraps the year: June, index 5, picks 6, while December, index 11, gives 12 % 12
  // = 0. The result always differs from the current month.
  await tap(page.getByTestId(`month-picker-${(new Date().getMonth() + 1) % 12}`));
  expect((await refused).status()).toBe(401);

  const kept = () =>
    page.evaluate(() => ['@auth_token', '@auth_refresh_token', '@auth_login_type', 'userInfo'].map((key) => localStorage.getItem(key)));
  // getItem gives null for a missing key, so four nulls mean that the tokens, login type and user
  // record are all gone. Polling allows for the clearing to follow the 401.
  await expect.poll(kept).toEqual([null, null, null, null]);
});
