/*
 * Takes one receipt through its whole life in the app: upload, correction, saving, listing,
 * detail, update and deletion. The id in the upload response ties the steps together, as it names
 * the receipt's card and is looked for in the backend's month list at the end. At each save the
 * request body is compared with what was typed, which checks the conversion from form text to
 * numbers and ISO dates. The date is moved into the current month because the test expects the
 * card on the receipts tab right after saving.
 */
import { expect } from 'vitest';

import { monthReceipts, ownUser, type ScannedReceipt } from '../harness/api.js';
import { newGoogleUser } from '../harness/google.js';
import { fixture } from '../harness/paths.js';
import { useRoads } from '../harness/road.js';
import { button, drawsImage, finishOnboarding, gone, pickFromGallery, shows, tabBar, tap } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';

const road = useRoads();

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Turns 2025-03-07 into 07-03-2025, the order the form uses.
 */
const formDate = (iso: string) => iso.split('-').reverse().join('-');

road("the receipt's road: gallery photo, upload, edit what the backend read, save, list, detail, update, delete", async ({ page, stack }) => {
  const account = await createGoogleAccount(stack, newGoogleUser('receipt'));
  await finishOnboarding(page);
  await restoreSession(page, account);
  await shows(tabBar(page));

  await pickFromGallery(page, fixture('receipt.jpg'));
  // The wait begins after the photo is picked but before the upload tap, so the response belongs
  // to this tap.
  const uploaded = page.waitForResponse((response) => response.url().includes('/api/receipt/upload-receipt'));
  await tap(button(page, 'Upload Receipt'));
  const upload = await uploaded;
  expect(upload.status()).toBe(200);
  const scanned = (await upload.json()) as ScannedReceipt;

  // The edit screen shows what the backend read.
  const field = (name: string) => page.getByTestId(name);
  await shows(field('receiptNumber'));
  // A value the backend couldn't read may be missing; the form is then expected to be empty, not
  // to show the word null or undefined.
  await expect(field('receiptNumber').inputValue()).resolves.toBe(scanned.scannedReceiptNumber ?? '');
  await expect(field('businessName').inputValue()).resolves.toBe(scanned.scannedBusinessName ?? '');
  await expect(field('receiptDate').inputValue()).resolves.toBe(scanned.scannedReceiptDate ? formDate(scanned.scannedReceiptDate) : '');
  // A missing or zero total is skipped, so the test doesn't depend on the reader finding an
  // amount.
  if (typeof scanned.scannedTotalAmount === 'number' && scanned.scannedTotalAmount > 0) {
    // Written the English way, "1,945.40".
    expect(Number((await field('totalAmount').inputValue()).replace(/,/g, ''))).toBe(scanned.scannedTotalAmount);
  }

  // Corrected into this month, so the receipts tab lists it.
  const now = new Date();
  // Built from local date parts, with 1 added because getMonth starts at 0; toISOString would use
  // UTC and could give a neighbouring day.
  const isoToday = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  // The timestamp suffix makes the name recognisable as this run's when the card's text is
  // checked.
  const businessName = `Moda Bakkal ${Date.now().toString(36)}`;
  await field('businessName').fill(businessName);
  await field('receiptNumber').fill('F-2041');
  await field('receiptDate').fill(formDate(isoToday));
  await field('receiptTime').fill('14:05');
  await field('taxId').fill('1234567890');
  await field('totalAmount').fill('245.90');
  await field('vatAmount').fill('40.98');

  await tap(field('taxOfficeId'));
  await page.getByTestId('tax-office-search').fill('Kadıköy');
  // The pattern is anchored at the start only, so a button whose name goes on after the office
  // name still matches.
  await tap(page.getByRole('button', { name: /^Kadıköy Vergi Dairesi Müdürlüğü/ }));
  await gone(page.getByTestId('tax-office-sheet'));

  const verified = page.waitForResponse((response) => response.url().includes('/api/receipt/verify-receipt'));
  await tap(page.getByTestId('receipt-save'));
  const verification = await verified;
  expect(verification.status()).toBe(200);
  // The form holds text and the request holds typed values: "245.90" is sent as the number 245.9,
  // and the day-first date goes back to ISO order.
  expect(verification.request().postDataJSON()).toMatchObject({
    id: scanned.id,
    businessName,
    receiptNumber: 'F-2041',
    receiptDate: isoToday,
    receiptTime: '14:05',
    taxIdentificationNumber: '1234567890',
    totalAmount: 245.9,
    vatAmount: 40.98,
    taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü',
  });
  await shows(page.getByText('Receipt updated successfully'));
  await tap(button(page, 'OK'));

  // The receipts tab replaces the edit screen and lists the receipt.
  const card = page.getByTestId(`receipt-card-${scanned.id}`);
  await shows(card);
  await expect(card.innerText()).resolves.toContain(businessName);
  // The card shows the Turkish format, with a decimal comma and two digits, though the amount was
  // typed with a point.
  await expect(card.innerText()).resolves.toContain('₺245,90');

  // The detail shows the photo from the document server.
  const image = page.waitForResponse((response) => response.url().startsWith(`${stack.apiUrl}/files/`));
  // The file response is awaited from before this tap, because opening the detail is what requests
  // the photo.
  await tap(card);
  await shows(page.getByTestId('receipt-detail'));
  expect((await image).status()).toBe(200);
  // A 200 alone doesn't prove a usable picture, so the image must also be drawn.
  await drawsImage(page, page.getByTestId('detail-image-0'));
  await expect(page.getByTestId('receipt-detail').innerText()).resolves.toContain('Kadıköy Vergi Dairesi Müdürlüğü');

  // Corrected on the update screen.
  await tap(page.getByTestId('receipt-detail-edit'));
  await shows(field('businessName'));
  // The update form has to hold the saved name before it is overwritten, which shows that it
  // loaded this receipt.
  await expect(field('businessName').inputValue()).resolves.toBe(businessName);
  const renamed = `${businessName} Şube`;
  await field('businessName').fill(renamed);
  await field('totalAmount').fill('250.00');
  const updated = page.waitForResponse((response) => response.url().includes('/api/receipt/update'));
  await tap(page.getByTestId('receipt-save'));
  const update = await updated;
  expect(update.status()).toBe(200);
  expect(update.request().postDataJSON()).toMatchObject({ businessName: renamed, totalAmount: 250 });
  await tap(button(page, 'OK'));
  // The card is found by receipt id, so the same locator still works after the business name has
  // changed.
  await shows(card);
  await expect(card.innerText()).resolves.toContain(renamed);
  await expect(card.innerText()).resolves.toContain('₺250,00');

  // Deleted after confirmation; the backend no longer lists it.
  await tap(card);
  await tap(page.getByTestId('receipt-detail-delete'));
  await tap(page.getByTestId('delete-confirm'));
  await shows(page.getByText('The receipt was deleted successfully.'));
  await tap(button(page, 'OK'));
  // The card's absence covers the screen; the month query below covers the backend separately.
  await gone(card);
  const user = await ownUser(stack.apiUrl, account.backend.token);
  // The first seven characters of the ISO date are the year and month, so 2025-03-07 asks for
  // 2025-03, the month the receipt was saved in.
  const month = await monthReceipts(stack.apiUrl, account.backend.token, user.id, isoToday.slice(0, 7));
  expect(month.content.map((item) => item.receiptId)).not.toContain(scanned.id);
});
