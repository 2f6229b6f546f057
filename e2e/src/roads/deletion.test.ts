/*
 * Follows one Google account through a deletion request and back. The first sign-in's token is
 * captured from the exchange response and must be refused once deletion is requested; the second
 * sign-in yields a new token, which reads the pending deletion and later its removal. Both
 * sign-ins use the same user object, so the second one meets the account awaiting deletion.
 */
import { expect } from 'vitest';

import { ownUser } from '../harness/api.js';
import { newGoogleUser, signInWithGoogle } from '../harness/google.js';
import { useRoads } from '../harness/road.js';
import { button, finishOnboarding, shows, signInScreen, tab, tabBar, tap } from '../harness/screens.js';

const road = useRoads();

road('delete account, then sign in again and reactivate it', async ({ page, stack }) => {
  const user = newGoogleUser('deletion');
  await finishOnboarding(page);
  // The exchange happens during sign-in, so the wait is set up first; its body is where the test
  // gets a token for calling the backend directly.
  const exchanged = page.waitForResponse((response) => response.url().includes('/api/auth/login-google/'));
  await signInWithGoogle(page, () => tap(signInScreen(page)), user);
  const { token } = (await (await exchanged).json()) as { token: string };
  await shows(tabBar(page));

  await tap(tab(page, 'Profile'));
  await tap(page.getByTestId('profile-settings'));
  await tap(page.getByTestId('settings-delete-account'));
  await shows(page.getByText('You Are About to Delete Your Account'));
  const statusChange = page.waitForResponse((response) => response.url().includes('/api/user/change-account-status'));
  await tap(page.getByTestId('delete-account-confirm'));
  // The body is compared as well as awaited, because the same endpoint serves both directions and
  // answers ACTIVATE_SUCCESS for the other one.
  expect(await (await statusChange).text()).toBe('DEACTIVATE_SUCCESS');
  await shows(page.getByText('Account Deletion Process Initiated'));
  await tap(button(page, 'OK'));
  await shows(signInScreen(page));
  // The deletion request ended every token the account held.
  await expect(ownUser(stack.apiUrl, token)).rejects.toThrow(/answered 401/);

  // Signing in again offers to keep the account; the new sign-in's token sees the pending deletion.
  const exchangedAgain = page.waitForResponse((response) => response.url().includes('/api/auth/login-google/'));
  await signInWithGoogle(page, () => tap(signInScreen(page)), user);
  const { token: newToken } = (await (await exchangedAgain).json()) as { token: string };
  await shows(page.getByText('Hesabınız Tekrar Aktifleştirilsin Mi ?'));
  const pending = await ownUser(stack.apiUrl, newToken);
  expect(pending.deleteRequestDate).toBeTruthy();
  const reactivated = page.waitForResponse((response) => response.url().includes('/api/user/change-account-status'));
  await tap(button(page, 'Evet'));
  expect(await (await reactivated).text()).toBe('ACTIVATE_SUCCESS');
  await shows(tabBar(page));
  const kept = await ownUser(stack.apiUrl, newToken);
  // The same id shows that the old account was kept, not replaced by a fresh one.
  expect(kept.id).toBe(pending.id);
  // An absent field and an explicit null both count as no pending deletion.
  expect(kept.deleteRequestDate ?? null).toBeNull();
});
