import { expect } from 'vitest';

import { type ScannedReceipt } from '../harness/api.js';
import { newGoogleUser } from '../harness/google.js';
import { fixture } from '../harness/paths.js';
import { useRoads } from '../harness/road.js';
import { button, drawsImage, finishOnboarding, gone, pickFromGallery, shows, tabBar, tap, visible } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';

const road = useRoads();

// The form's field of each scanned field the reader may mark.
const FORM_FIELD: Record<string, string> = {
  scannedBusinessName: 'businessName',
  scannedReceiptNumber: 'receiptNumber',
  scannedReceiptDate: 'receiptDate',
  scannedReceiptTime: 'receiptTime',
  scannedTaxIdentificationNumber: 'taxId',
  scannedTotalAmount: 'totalAmount',
  scannedVatAmount: 'vatAmount',
};

road('the review: the photo beside the fields, a corrected total typed as printed, and the saved receipt in its own month with the month total', async ({ page, stack }) => {
  const account = await createGoogleAccount(stack, newGoogleUser('review'));
  await finishOnboarding(page);
  await restoreSession(page, account);
  await shows(tabBar(page));

  await pickFromGallery(page, fixture('receipt.jpg'));
  const uploaded = page.waitForResponse((response) => response.url().includes('/api/receipt/upload-receipt'));
  await tap(button(page, 'Upload Receipt'));
  const upload = await uploaded;
  expect(upload.status()).toBe(200);
  const scanned = (await upload.json()) as ScannedReceipt & { scannedFieldStatus?: Record<string, 'checked' | 'read'> };

  // The photo the upload was made from sits above the form and opens full size.
  const field = (name: string) => page.getByTestId(name);
  await shows(field('receiptNumber'));
  await drawsImage(page, page.getByTestId('receipt-thumbnail-image'));
  await tap(page.getByTestId('receipt-thumbnail'));
  await drawsImage(page, page.getByTestId('viewer-image'));
  await page.goBack();
  await shows(field('receiptNumber'));

  // Where the backend said how sure it was, the marks follow it (an older backend sends none).
  const marked = Object.entries(scanned.scannedFieldStatus ?? {}).filter(([name]) => name in FORM_FIELD);
  for (const [name, status] of marked) await shows(page.getByTestId(`${FORM_FIELD[name]}-mark-${status}`));

  // The user corrects the fields against the photo: the total as the receipt prints it, the date
  // day first with dots, in a month two years back.
  const year = new Date().getFullYear() - 2;
  const businessName = `Kadıköy Şarküteri ${Date.now().toString(36)}`;
  await field('businessName').fill(businessName);
  await field('receiptNumber').fill('0087');
  await field('receiptDate').fill(`03.11.${year}`);
  await field('receiptTime').fill('18:42');
  await field('taxId').fill('1234567890');
  await field('totalAmount').fill('1.945,40');
  await field('vatAmount').fill('₺324,23');
  await gone(page.getByTestId('totalAmount-mark-read'));

  await tap(field('taxOfficeId'));
  await page.getByTestId('tax-office-search').fill('Kadıköy');
  await tap(page.getByRole('button', { name: /^Kadıköy Vergi Dairesi Müdürlüğü/ }));
  await gone(page.getByTestId('tax-office-sheet'));

  const verified = page.waitForResponse((response) => response.url().includes('/api/receipt/verify-receipt'));
  await tap(page.getByTestId('receipt-save'));
  const verification = await verified;
  expect(verification.status()).toBe(200);
  expect(verification.request().postDataJSON()).toMatchObject({
    id: scanned.id,
    businessName,
    receiptDate: `${year}-11-03`,
    totalAmount: 1945.4,
    vatAmount: 324.23,
  });
  await shows(page.getByText('Receipt updated successfully'));
  await tap(button(page, 'OK'));

  // The receipts tab opens on November of that year, with the receipt and the month's figures.
  await shows(page.getByTestId(`receipt-card-${scanned.id}`));
  const shown = (testID: string) => visible(page.getByTestId(testID)).innerText();
  await expect(shown('receipts-month-selector')).resolves.toContain('November');
  await expect(shown('receipts-year-selector')).resolves.toContain(String(year));
  await expect(shown('month-summary-count')).resolves.toBe('1');
  await expect(shown('month-summary-total')).resolves.toBe('₺1.945,40');
  await expect(shown('month-summary-vat')).resolves.toBe('₺324,23');
});
