/*
 * Checks how saved receipts are browsed by month and year, and how a photo opens from the detail
 * and by its own route. Two receipts are saved through the backend's API, one for the current
 * month and one for another month of last year. The road then moves the pickers one at a time, so
 * that each step changes which card may show. The photo address read from the full-screen view is
 * carried into the viewer route after a restart.
 */
import { expect } from 'vitest';

import { saveReceipt, type SavedFields } from '../harness/api.js';
import { newGoogleUser } from '../harness/google.js';
import { fixture } from '../harness/paths.js';
import { useRoads } from '../harness/road.js';
import { drawsImage, finishOnboarding, gone, shows, tab, tabBar, tap } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';

const road = useRoads();

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const two = (value: number) => String(value).padStart(2, '0');

/**
 * The month counts from 0, as Date gives it: year 2024 and month 0 make number F-202401 and date
 * 2024-01-05.
 */
const receipt = (businessName: string, year: number, month: number): SavedFields => ({
  businessName,
  receiptNumber: `F-${year}${two(month + 1)}`,
  receiptDate: `${year}-${two(month + 1)}-05`,
  receiptTime: '10:30',
  taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü',
  taxIdentificationNumber: '1234567890',
  totalAmount: 99.9,
  vatAmount: 16.65,
});

road('the receipts tab browses months and years with its pickers and shows a receipt photo full screen', async ({ page, stack, restart }) => {
  const account = await createGoogleAccount(stack, newGoogleUser('archive'));
  const now = new Date();
  const thisYear = now.getFullYear();
  const thisMonth = now.getMonth();
  // Another month a year back; the same month of this year holds nothing.
  const otherMonth = (thisMonth + 5) % 12;
  // In October thisMonth is 9, so otherMonth is 14 % 12 = 2, which is March; a shift of 5 can't
  // land on the current month.
  const lastYear = thisYear - 1;
  const photo = fixture('receipt.jpg');
  // Both are saved before the application has the session, so they exist when the tab first loads;
  // the returned ids name the cards.
  const currentId = await saveReceipt(stack.apiUrl, account.backend.token, photo, receipt('Moda Manav', thisYear, thisMonth));
  const olderId = await saveReceipt(stack.apiUrl, account.backend.token, photo, receipt('Bahariye Kitabevi', lastYear, otherMonth));

  await finishOnboarding(page);
  await restoreSession(page, account);
  await shows(tabBar(page));
  await tap(tab(page, 'My Invoices'));

  const current = page.getByTestId(`receipt-card-${currentId}`);
  const older = page.getByTestId(`receipt-card-${olderId}`);
  const month = page.getByTestId('receipts-month-selector');
  const year = page.getByTestId('receipts-year-selector');
  await shows(current);
  await expect((await shows(month)).innerText()).resolves.toContain(MONTHS[thisMonth]);
  await expect((await shows(year)).innerText()).resolves.toContain(String(thisYear));
  // Checked only after the current card shows, because a count taken while the list loads would be
  // 0 anyway.
  expect(await older.count()).toBe(0);

  // The other month of this year is empty.
  await tap(month);
  await tap(page.getByTestId(`month-picker-${otherMonth}`));
  await gone(page.getByTestId('month-picker'));
  const empty = await shows(page.getByTestId('receipts-empty'));
  await expect(empty.innerText()).resolves.toContain(`${MONTHS[otherMonth]} ${thisYear} No receipts found for this period.`);
  await gone(current);

  // The same month a year back holds the older receipt only.
  await tap(year);
  // The month stays as chosen before, so changing the year alone has to bring up the older
  // receipt.
  await tap(page.getByTestId(`year-picker-${lastYear}`));
  await gone(page.getByTestId('year-picker'));
  await shows(older);
  await expect(older.innerText()).resolves.toContain('Bahariye Kitabevi');
  // Only drawn elements count here, as hidden ones may still be in the page.
  expect(await page.getByTestId('receipts-empty').filter({ visible: true }).count()).toBe(0);
  expect(await current.filter({ visible: true }).count()).toBe(0);

  // The detail's photo opens full screen, drawn from the document server.
  await tap(older);
  await shows(page.getByTestId('receipt-detail'));
  await tap(page.getByTestId('detail-image-0'));
  const picture = page.getByTestId('full-screen-picture');
  // Waits for decoded image data, so an img element with a broken address doesn't pass.
  await drawsImage(page, picture);
  const address = await (await shows(picture)).locator('img').first().getAttribute('src');
  // The export was built with the production backend's /files/ address for documents, so the photo
  // has to come from there and not from the test backend.
  expect(address?.startsWith(`${stack.apiUrl}/files/`)).toBe(true);
  await tap(page.getByTestId('full-screen-image-close'));
  await gone(picture);
  await shows(page.getByTestId('receipt-detail'));

  // The image viewer route draws the same address.
  const viewer = await restart(`/image-view?source=${encodeURIComponent(address ?? '')}`);
  // The address was encoded whole into the query, so its own slashes, colons or question marks
  // stay part of the source value.
  await drawsImage(viewer, viewer.getByTestId('viewer-image'));
  await shows(viewer.getByRole('button', { name: 'Download' }));
});
