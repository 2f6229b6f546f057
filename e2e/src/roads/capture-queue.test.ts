/*
 * Drives the capture queue along two roads. In the first, a signed-in user picks three gallery
 * photos while the backend is stopped, reloads the page, and then checks and saves the receipts
 * once the backend is up again; request listeners on the page count overlapping uploads and
 * collect the scanned receipts, whose ids are later compared with the month list. In the second, a
 * guest queues photos from the camera, is asked to sign in and deletes one. The listeners must be
 * attached before the photos are picked, or early uploads would go uncounted.
 */
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { monthReceipts, ownUser, type ScannedReceipt } from '../harness/api.js';
import { startBackend, stopBackend } from '../harness/control.js';
import { newGoogleUser } from '../harness/google.js';
import { repositoryRoot } from '../harness/paths.js';
import { useRoads } from '../harness/road.js';
import { button, drawsImage, finishOnboarding, gone, shows, tabBar, tap, visible } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';

// Chromium's fake camera stands in for the phone's back camera, its permission granted.
const road = useRoads({ fakeCamera: true });

const receipts = ['tr-kafe-kadikoy.jpg', 'tr-market-kozyatagi.jpg', 'tr-kirtasiye-beyoglu.jpg'].map((name) =>
  join(repositoryRoot, 'server', 'test', 'fixtures', 'receipts', name),
);
/**
 * One limit covers the reading of all three photos together, since a single poll waits for the
 * ready count to reach 3.
 */
const READ_TIMEOUT = 90_000;

const two = (value: number) => String(value).padStart(2, '0');
/**
 * The state is part of the test id, so a photo moving from waiting to ready leaves one locator and
 * enters the other. Hidden copies are filtered out so that they don't inflate the counts.
 */
const queueItems = (page: Page, state: string) => page.getByTestId(`queue-item-${state}`).filter({ visible: true });
const queueCount = (page: Page) => visible(page.getByTestId('capture-queue-count'));

async function pickSeveral(page: Page, files: string[]) {
  // The chooser event is awaited from before the tap; a wait begun afterwards could miss it.
  // Passing several paths to setFiles is what makes this a multiple selection.
  const chooser = page.waitForEvent('filechooser');
  await tap(button(page, 'Gallery'));
  await (await chooser).setFiles(files);
}

/**
 * Fills the open edit form for one queued receipt and returns once the success message is visible.
 * The dialog stays open, so the caller decides whether to go on to the next receipt or close with
 * OK.
 */
async function checkAndSave(page: Page, businessName: string, isoDate: string) {
  const field = (name: string) => page.getByTestId(name);
  await shows(field('receiptNumber'));
  // The photo beside the fields is the queued one, read from the device.
  await drawsImage(page, page.getByTestId('receipt-thumbnail-image'));
  await field('businessName').fill(businessName);
  // The number comes from the name's length: "Kadıköy Kafe" has 12 characters, plus a space and an
  // eight-character suffix, giving Q-21. The other two names give Q-25 and Q-26, so the three
  // receipts differ.
  await field('receiptNumber').fill(`Q-${businessName.length}`);
  // The form takes the day first: 2025-03-07 is split, reversed and joined into 07-03-2025.
  await field('receiptDate').fill(isoDate.split('-').reverse().join('-'));
  await field('receiptTime').fill('09:30');
  await field('taxId').fill('1234567890');
  await field('totalAmount').fill('120.50');
  await field('vatAmount').fill('20.08');
  await tap(field('taxOfficeId'));
  await page.getByTestId('tax-office-search').fill('Kadıköy');
  await tap(page.getByTestId('tax-office-list').getByRole('button', { name: /^Kadıköy Vergi Dairesi Müdürlüğü/ }));
  await gone(page.getByTestId('tax-office-sheet'));
  // Listening starts before the save tap, so a fast answer can't slip past.
  const verified = page.waitForResponse((response) => response.url().includes('/api/receipt/verify-receipt'));
  await tap(page.getByTestId('receipt-save'));
  expect((await verified).status()).toBe(200);
  await shows(page.getByText('Receipt updated successfully'));
}

road('the capture queue: three photos without the backend, kept across a reload, read one by one, each checked and saved', async ({ page, stack }) => {
  const account = await createGoogleAccount(stack, newGoogleUser('queue'));
  await finishOnboarding(page);
  await restoreSession(page, account);
  await shows(tabBar(page));
  // Start-up requests settle first, so that stopping the backend hits the uploads and not the
  // session restore.
  await page.waitForLoadState('networkidle');

  // Uploads as the backend sees them: never two at once.
  const uploads: ScannedReceipt[] = [];
  let inFlight = 0;
  let most = 0;
  page.on('request', (request) => {
    if (!request.url().includes('/api/receipt/upload-receipt')) return;
    inFlight += 1;
    // The peak is kept because inFlight falls back to 0 between uploads. One after another gives
    // 0, 1, 0, 1 and a peak of 1; an overlap would reach 2 and stay recorded.
    most = Math.max(most, inFlight);
  });
  // The decrement sits behind the URL test, so other requests leave the counter alone. Failed and
  // finished requests both pass through here, which keeps tries made during the outage from
  // counting as still running.
  const settled = (url: string) => url.includes('/api/receipt/upload-receipt') && (inFlight -= 1);
  page.on('requestfailed', (request) => settled(request.url()));
  page.on('requestfinished', (request) => settled(request.url()));
  page.on('response', async (response) => {
    // Refused uploads are left out, so the list holds the receipts the backend accepted, in the
    // order their bodies were parsed.
    if (response.url().includes('/api/receipt/upload-receipt') && response.ok()) uploads.push((await response.json()) as ScannedReceipt);
  });

  await stopBackend(stack.controlUrl, 'production');
  try {
    await pickSeveral(page, receipts);
    await expect.poll(() => queueCount(page).innerText()).toBe('3 receipts queued');
    // The single-photo road is untouched: nothing is held for the upload button.
    await expect(page.getByTestId('capture-placeholder').filter({ visible: true }).count()).resolves.toBe(1);
    // The first tries fail without a connection to the backend; the photos wait.
    await page.waitForEvent('requestfailed', { predicate: (request) => request.url().includes('/api/receipt/upload-receipt') });
    await expect.poll(() => queueItems(page, 'waiting').count()).toBe(3);

    await page.reload();
    await shows(tabBar(page));
    await expect.poll(() => queueCount(page).innerText(), { timeout: 20_000 }).toBe('3 receipts queued');
    await expect.poll(() => queueItems(page, 'waiting').count()).toBe(3);
    // Drawing each image after the reload shows that the photo itself was kept on the device, not
    // just its entry in the queue.
    for (let index = 0; index < 3; index += 1) await drawsImage(page, queueItems(page, 'waiting').nth(index));
  } finally {
    // Runs even when a check above fails, so the production backend isn't left stopped.
    await startBackend(stack.controlUrl, 'production');
  }

  // The backend is back: the photos are read one after the other.
  await expect.poll(() => queueItems(page, 'ready').count(), { timeout: READ_TIMEOUT, interval: 500 }).toBe(3);
  // A response body is parsed asynchronously, so the third receipt may reach the array slightly
  // after its queue item turns ready.
  await expect.poll(() => uploads.length).toBe(3);
  // Exactly 1 also proves that the listeners saw uploads at all; had none been seen, the peak
  // would still be 0.
  expect(most).toBe(1);

  const now = new Date();
  // Local date parts are used, and getMonth counts from 0: 7 March gives 2 + 1, padded to 03.
  const isoToday = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  // The base-36 timestamp keeps these names apart from those of earlier runs.
  const names = ['Kadıköy Kafe', 'Kozyatağı Market', 'Beyoğlu Kırtasiye'].map((name) => `${name} ${Date.now().toString(36)}`);

  await tap(queueItems(page, 'ready').first().getByTestId('queue-item-open'));
  await checkAndSave(page, names[0], isoToday);
  await tap(button(page, 'Check the next receipt'));
  await checkAndSave(page, names[1], isoToday);
  await tap(button(page, 'Check the next receipt'));
  await checkAndSave(page, names[2], isoToday);
  // The last one has no next.
  await expect(button(page, 'Check the next receipt').count()).resolves.toBe(0);
  await tap(button(page, 'OK'));

  // The receipts tab lists the three; the queue is empty, on the screen and on the device.
  for (const receipt of uploads) await shows(page.getByTestId(`receipt-card-${receipt.id}`));
  const user = await ownUser(stack.apiUrl, account.backend.token);
  const month = await monthReceipts(stack.apiUrl, account.backend.token, user.id, isoToday.slice(0, 7));
  // Both sides are sorted because the list's order need not match the upload order; a missing,
  // extra or doubled receipt still fails.
  expect(month.content.map((item) => item.receiptId).sort()).toEqual(uploads.map((receipt) => receipt.id).sort());
  await tap(page.getByRole('tab', { name: /Home/ }));
  await shows(page.getByTestId('capture-placeholder'));
  await expect(page.getByTestId('capture-queue').count()).resolves.toBe(0);
  // The keys themselves must be gone; a key left behind with an empty list would fail here.
  const kept = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('CAPTURE_QUEUE')));
  expect(kept).toEqual([]);
});

road('the capture queue for a guest: "Take another" keeps the camera open; uploading asks him to sign in', async ({ page }) => {
  await finishOnboarding(page);
  await tap(page.getByTestId('sign-in-guest'));
  await tap(page.getByTestId('dialog-confirm'));
  await shows(page.getByTestId('capture-placeholder'));

  await tap(page.getByTestId('scan-camera'));
  const video = await shows(page.locator('video'));
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth)).toBeGreaterThan(0);
  // Unlike the shutter, this button puts the photo in the queue and leaves the camera open, so the
  // count rises from 1 to 2 without reopening it.
  await tap(page.getByTestId('camera-take-another'));
  await expect.poll(() => visible(page.getByTestId('camera-queued')).innerText()).toBe('1 receipt queued');
  await tap(page.getByTestId('camera-take-another'));
  await expect.poll(() => visible(page.getByTestId('camera-queued')).innerText()).toBe('2 receipts queued');
  await shows(page.getByTestId('camera-shutter'));
  await page.goBack();

  await expect.poll(() => queueCount(page).innerText()).toBe('2 receipts queued');
  // The placeholder is still there because queued photos don't fill the single-photo slot.
  await expect(page.getByTestId('capture-placeholder').filter({ visible: true }).count()).resolves.toBe(1);
  await tap(page.getByTestId('capture-queue-sign-in'));
  await shows(page.getByText('Sign in required'));
  await tap(page.getByTestId('dialog-cancel'));

  // Deleting asks first, then the photo leaves the queue.
  await tap(queueItems(page, 'waiting').first().getByTestId('queue-item-delete'));
  await tap(page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }));
  await expect.poll(() => queueCount(page).innerText()).toBe('1 receipt queued');
});
