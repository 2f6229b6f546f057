import type { Page } from 'playwright-core';

export type GoogleUser = { email: string; name: string };

let counter = 0;
/** A Google account of its own for each road, so roads never share a backend user. */
export function newGoogleUser(label: string): GoogleUser {
  counter += 1;
  const id = `${label}-${process.pid}-${counter}-${Date.now().toString(36)}`;
  return { email: `${id}@example.com`, name: `Deniz ${label}` };
}

/**
 * Signs in through the Auth emulator's Google account page, which the application opens as a
 * popup when `press` taps its Google button: the known account is picked from the list, a new
 * one is added with the given e-mail and display name.
 */
export async function signInWithGoogle(page: Page, press: () => Promise<void>, user: GoogleUser): Promise<void> {
  const popupOpened = page.context().waitForEvent('page');
  await press();
  const popup = await popupOpened;
  // The application closes the popup itself as soon as the token is back.
  const closed = popup.waitForEvent('close');
  await popup.waitForLoadState('domcontentloaded');
  const known = popup.locator('#accounts-list li', { hasText: user.email });
  await popup.locator('#add-account-button').waitFor();
  if (await known.count()) {
    await known.first().click();
  } else {
    await popup.locator('#add-account-button').click();
    await popup.locator('#email-input').fill(user.email);
    await popup.locator('#display-name-input').fill(user.name);
    await popup.locator('#sign-in').click();
  }
  await closed;
}
