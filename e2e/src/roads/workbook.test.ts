/*
 * Checks the two exports of the receipts tab by downloading them in a browser and opening the
 * files. Both roads start from the same helper, which saves two receipts over the API, signs their
 * owner in and waits for the cards. Each then taps through the export menu, saves the download to
 * a temporary file, parses it and compares names, numbers, amounts or photo bytes with what was
 * saved. File names depend on the current month, so the expected ones are built from the date the
 * helper took.
 */
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

import { saveReceipt } from '../harness/api.js';
import { newGoogleUser } from '../harness/google.js';
import { fixture } from '../harness/paths.js';
import { useRoads } from '../harness/road.js';
import { finishOnboarding, shows, tab, tabBar, tap } from '../harness/screens.js';
import { createGoogleAccount, restoreSession } from '../harness/session.js';
import type { StackInfo } from '../harness/stack.js';

const road = useRoads();

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Saves two receipts of this month for a new user and opens them in the receipts tab. */
async function openMonthOfTwoReceipts(page: Page, stack: StackInfo, user: string, secondNumber: string) {
  const account = await createGoogleAccount(stack, newGoogleUser(user));
  const now = new Date();
  // getMonth counts from 0, so May gives 4 and becomes "05".
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  // The receipt of the 3rd is saved before that of the 1st, so a listing by date differs from one
  // by order of saving; the zip road relies on this.
  const receipts = [
    { businessName: 'Kadıköy Fırını', receiptNumber: 'F-0007', receiptDate: `${month}-03`, receiptTime: '08:15', totalAmount: 123.45, vatAmount: 11.22 },
    { businessName: 'Moda Kırtasiye', receiptNumber: secondNumber, receiptDate: `${month}-01`, receiptTime: '17:40', totalAmount: 1250.5, vatAmount: 208.42 },
  ];
  const ids: number[] = [];
  for (const receipt of receipts) {
    ids.push(await saveReceipt(stack.apiUrl, account.backend.token, fixture('receipt.jpg'), {
      ...receipt,
      taxOfficeName: 'Kadıköy Vergi Dairesi Müdürlüğü',
      taxIdentificationNumber: '1234567890',
    }));
  }

  await finishOnboarding(page);
  await restoreSession(page, account);
  await shows(tabBar(page));
  await tap(tab(page, 'My Invoices'));
  // Waiting for both cards means an export is tapped only once the tab has loaded the saved
  // receipts.
  for (const id of ids) await shows(page.getByTestId(`receipt-card-${id}`));
  return { now, month, receipts };
}

road("the month's workbook downloaded from the receipts tab opens with the month's receipts", async ({ page, stack }) => {
  // This receipt number has no character that a file name must avoid; the zip road passes one with
  // a slash.
  const { now, receipts } = await openMonthOfTwoReceipts(page, stack, 'workbook', 'F-0108');

  // The wait begins before the taps and is awaited after them, since a download event fired
  // earlier than its listener would be missed.
  const download = page.waitForEvent('download');
  await tap(page.getByTestId('receipts-export'));
  await tap(page.getByTestId('export-month'));
  const file = await download;
  await shows(page.getByText('Report Ready'));
  expect(file.suggestedFilename()).toBe(`${MONTHS[now.getMonth()]}_${now.getFullYear()}_Receipt_Report.xlsx`);
  const saved = join(tmpdir(), `norvane-e2e-${process.pid}-${Date.now()}.xlsx`);
  await file.saveAs(saved);

  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.readFile(saved);
  } finally {
    // The workbook is in memory by now, or failed to parse; the file goes in both cases.
    rmSync(saved, { force: true });
  }
  // A formula cell counts with the value it was saved with.
  const cells = workbook.worksheets.flatMap((sheet) => {
    // The values of all sheets end up in one flat list, so the checks below hold wherever the
    // layout places a value.
    const values: unknown[] = [];
    sheet.eachRow((row) =>
      row.eachCell((cell) => {
        // ExcelJS gives a formula cell as an object with the formula and its result, while a plain
        // cell gives the bare value.
        const value = cell.value;
        values.push(value && typeof value === 'object' && 'result' in value ? value.result : value);
      }),
    );
    return values;
  });
  for (const receipt of receipts) {
    expect(cells).toContain(receipt.businessName);
    expect(cells).toContain(receipt.receiptNumber);
    expect(cells).toContain(receipt.totalAmount);
  }
  // The month's total, in kuruş first so the sum is exact.
  expect(cells).toContain((12345 + 125050) / 100);
});

road("the quarter's zip downloaded from the export menu holds its workbook and every photo", async ({ page, stack }) => {
  // The slash in F/0108 would act as a folder separator inside the zip; the entry expected below
  // is named F-0108.
  const { now, month } = await openMonthOfTwoReceipts(page, stack, 'zip', 'F/0108');

  const download = page.waitForEvent('download');
  await tap(page.getByTestId('receipts-export'));
  await tap(page.getByTestId('export-with-photos'));
  await tap(page.getByTestId('export-quarter'));
  const file = await download;
  await shows(page.getByText('Archive Ready'));
  // Month indexes 0 to 2 give quarter 1; May, index 4, gives floor(4 / 3) + 1 = 2.
  const quarter = Math.floor(now.getMonth() / 3) + 1;
  expect(file.suggestedFilename()).toBe(`${now.getFullYear()}_Q${quarter}_Receipt_Report.zip`);
  const saved = join(tmpdir(), `norvane-e2e-${process.pid}-${Date.now()}.zip`);
  await file.saveAs(saved);
  let zip: JSZip;
  try {
    zip = await JSZip.loadAsync(readFileSync(saved));
  } finally {
    rmSync(saved, { force: true });
  }
  // The order counts too: the workbook first, then the photos by receipt date. Spaces in business
  // names become hyphens and Turkish letters stay.
  expect(Object.keys(zip.files)).toEqual([
    `${now.getFullYear()}_Q${quarter}_Receipt_Report.xlsx`,
    `${month}-01_Moda-Kırtasiye_F-0108.jpg`,
    `${month}-03_Kadıköy-Fırını_F-0007.jpg`,
  ]);
  // The photo must come back byte for byte as uploaded, so re-encoding it on the way would fail
  // here.
  const photo = await zip.file(`${month}-03_Kadıköy-Fırını_F-0007.jpg`)!.async('nodebuffer');
  expect(photo.equals(readFileSync(fixture('receipt.jpg')))).toBe(true);
});
