/*
 * Walks a visitor through guest mode: the warning can be cancelled or accepted, the tabs are
 * reachable, and uploading leads to the sign-in dialog without a request being sent.
 */
import { expect } from 'vitest';

import { fixture } from '../harness/paths.js';
import { useRoads } from '../harness/road.js';
import { button, finishOnboarding, pickFromGallery, shows, signInScreen, tab, tap } from '../harness/screens.js';

const road = useRoads();

road('guest: the warning dialog, the tabs, and an upload stopped by the sign-in dialog', async ({ page }) => {
  await finishOnboarding(page);

  // Cancel leaves the visitor where they were; the dialog opens again.
  await tap(page.getByTestId('sign-in-guest'));
  await shows(page.getByText("If you continue as a guest, you won't be able to use receipt scanning and saving features."));
  await tap(page.getByTestId('dialog-cancel'));
  await shows(signInScreen(page));
  await tap(page.getByTestId('sign-in-guest'));
  await tap(page.getByTestId('dialog-confirm'));

  for (const title of ['My Invoices', 'Home', 'Profile']) await shows(tab(page, title));

  const uploads: string[] = [];
  // Attached before the photo is picked, so an upload started by the picking itself would be
  // recorded too.
  page.on('request', (request) => {
    if (request.url().includes('/api/receipt/upload-receipt')) uploads.push(request.url());
  });
  await pickFromGallery(page, fixture('receipt.jpg'));
  await tap(button(page, 'Upload Receipt'));
  await shows(page.getByText('You need to sign in to perform this action.'));
  // Checked after the dialog is visible, when the tap has had its effect; it is checked again
  // after confirming, as going to sign-in must not send the photo either.
  expect(uploads).toEqual([]);

  await tap(page.getByTestId('dialog-confirm'));
  await shows(signInScreen(page));
  expect(uploads).toEqual([]);
});
