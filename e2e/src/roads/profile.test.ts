/*
 * Edits a profile in the app and confirms the result in three places: the backend's own record,
 * the form after a reload and the profile tab. It then logs out and checks that the stored token
 * is gone, that the backend refuses it and that a restart still shows sign-in. Each restart
 * returns the page to use from then on, so later steps work on that page and not on the first one.
 */
import { expect } from 'vitest';

import { ownProfile } from '../harness/api.js';
import { newGoogleUser } from '../harness/google.js';
import { useRoads } from '../harness/road.js';
import { button, finishOnboarding, shows, signInScreen, tab, tabBar, tap } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';

const road = useRoads();

road('profile edited from the profile tab reaches the backend; logout from settings ends on sign-in and outlives a restart', async ({ page, stack, restart }) => {
  const account = await createGoogleAccount(stack, newGoogleUser('profile'));
  await finishOnboarding(page);
  await restoreSession(page, account);
  await shows(tabBar(page));

  await tap(tab(page, 'Profile'));
  await tap(page.getByTestId('profile-edit'));
  await shows(page.getByTestId('edit-profile-page'));
  const name = page.getByTestId('edit-profile-name');
  const surname = page.getByTestId('edit-profile-surname');
  const phone = page.getByTestId('phone-number');
  // The form starts from the record the backend holds.
  const before = await ownProfile(stack.apiUrl, account.backend.token);
  // The fields are filled once the user record arrives. Typing before that could be overwritten,
  // so this poll also guards the edits below.
  await expect.poll(() => name.inputValue()).toBe(before.name);

  await name.fill('Elif');
  await surname.fill('Yıldırım');
  // Typed in the national form with a leading 0; the backend record below holds it with the
  // country code instead, so 05321234567 becomes 905321234567.
  await phone.fill('05321234567');
  const sent = page.waitForResponse((response) => response.url().includes('/api/user/update'));
  await tap(page.getByTestId('edit-profile-update'));
  const update = await sent;
  expect(update.status()).toBe(200);
  await shows(page.getByText('Profile updated successfully'));
  await tap(button(page, 'OK'));
  // The screen stays open with what was saved.
  await expect(name.inputValue()).resolves.toBe('Elif');

  // Read straight from the backend, so the app's own state can't hide a lost update. The unchanged
  // id shows that the same record was edited.
  await expect(ownProfile(stack.apiUrl, account.backend.token)).resolves.toMatchObject({
    id: before.id,
    name: 'Elif',
    surname: 'Yıldırım',
    telNumber: '905321234567',
  });

  // A reload of the page keeps what was saved in the fields, once the user record is back.
  const reloaded = await restart('/settings/edit-profile');
  // The input exists before its value does, hence the poll instead of a single read.
  await expect.poll(() => reloaded.getByTestId('edit-profile-name').inputValue()).toBe('Elif');
  await expect.poll(() => reloaded.getByTestId('edit-profile-surname').inputValue()).toBe('Yıldırım');

  // The profile tab names who is signed in.
  const profile = await restart('/profile');
  await shows(profile.getByTestId('profile-card'));
  await expect.poll(() => profile.getByTestId('profile-name').innerText()).toBe('Elif Yıldırım');
  await expect(profile.getByTestId('profile-email').innerText()).resolves.toBe(account.email);

  await tap(profile.getByTestId('profile-settings'));
  await shows(profile.getByTestId('settings-screen'));
  await tap(profile.getByTestId('settings-logout'));
  await shows(signInScreen(profile));
  // The token kept in account is a separate copy, which is why it can still be tried against the
  // backend after the device has dropped its own.
  expect(await profile.evaluate(() => localStorage.getItem('@auth_token'))).toBeNull();
  // The logout ended this sign-in's token on the backend too.
  await expect(ownProfile(stack.apiUrl, account.backend.token)).rejects.toThrow(/answered 401/);

  const again = await restart();
  await shows(signInScreen(again));
  // Visible bars are counted, since one may remain in the page while hidden.
  expect(await tabBar(again).filter({ visible: true }).count()).toBe(0);
});
