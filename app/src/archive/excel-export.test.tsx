/*
 * Tests the monthly Excel export from the receipts tab through to the stored file, the alerts and
 * the opening of the workbook. Each case sets up the backend's answer, renders the tab, presses
 * through the export menu and then checks requests, files and alerts. The file system is replaced
 * by a temporary folder, so names and bytes are checked on a real disk. The last table tests the
 * mapping from failures to message keys without any rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as Sharing from 'expo-sharing';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Linking } from 'react-native';

import { i18n } from '@/localisation/i18n';
import { logger } from '@/platform/logger';

import { setUpArchiveBackend } from '@/test-support/archive-backend';
import { showReceiptsTab, USER_ID } from '@/test-support/receipts-tab';
import { pressAlertButton, watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';
import { exportFailureKey, STORE_SEARCH_URL } from './use-excel-export';

jest.mock('@/services/environment');

// The phone's file system cannot run under jest; this one writes into a folder of the disk.
let mockWriteFailure: Error | null = null;
// Jest hoists this call above the imports, so the factory loads its modules with requireActual and
// may refer to an outer variable only if its name begins with "mock", as mockWriteFailure does.
jest.mock('expo-file-system/legacy', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const os = jest.requireActual<typeof import('node:os')>('node:os');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  // A fresh folder for each run of this file, so parallel workers do not see each other's reports.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-documents-'));
  return {
    documentDirectory: `file://${root}/`,
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    writeAsStringAsync: async (uri: string, contents: string, options?: { encoding?: string }) => {
      // Read at call time, so a test can set the failure long after the mock was created.
      if (mockWriteFailure) throw mockWriteFailure;
      fs.writeFileSync(uri.replace(/^file:\/\//, ''), Buffer.from(contents, options?.encoding === 'base64' ? 'base64' : 'utf8'));
    },
    StorageAccessFramework: {},
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

jest.setTimeout(20000);

const backend = setUpArchiveBackend();
let alerts: ShownAlert[];
let documents: string;
// Any bytes do: the backend builds the workbook and the app only stores it.
const workbookBytes = Buffer.from('PK\u0003\u0004 workbook bytes ŞğÜ');

// The folder is created inside the mock factory, so its path has to be read back from the mocked
// module.
beforeAll(() => {
  const { documentDirectory } = jest.requireMock<{ documentDirectory: string }>('expo-file-system/legacy');
  documents = documentDirectory.replace(/^file:\/\//, '');
});
afterAll(() => {
  rmSync(documents, { recursive: true, force: true });
});

// Returns the shared state to a working export, so each test changes only what it is about.
beforeEach(async () => {
  backend.workbook = workbookBytes.toString('base64');
  mockWriteFailure = null;
  // Empties the folder but keeps it, since the mock goes on writing to the same root.
  for (const name of readdirSync(documents)) rmSync(join(documents, name), { recursive: true });
  await AsyncStorage.clear();
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Clears earlier calls and drops a rejection that a previous test may have set.
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  // Months count from zero here, so this is 15 March 2025 at noon, which makes March the month the
  // tab opens on.
  jest.useFakeTimers({ now: new Date(2025, 2, 15, 12) });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const isExcel = (url: string) => url.startsWith('/api/receipt/create-excel-by-month/');
/**
 * Fails only the workbook request; for other URLs the override returns undefined, so the receipt
 * list is not answered with the 500.
 */
const failExcel = () => {
  backend.override = (request) => (isExcel(request.url) ? { status: 500, body: { message: 'down' } } : undefined);
};
const excelRequests = () => backend.server.requests.filter((request) => isExcel(request.url));
const saved = () => readdirSync(documents);

/**
 * Exports the shown month through the menu and returns the alert that ends it. Success and failure
 * both end in an alert, so this works for either.
 */
async function exportMonth() {
  // Counting first lets a test export twice: the wait ends on a new alert, not on one left from
  // the first export.
  const before = alerts.length;
  fireEvent.press(screen.getByTestId('receipts-export'));
  fireEvent.press(screen.getByTestId('export-month'));
  await waitFor(() => expect(alerts.length).toBeGreaterThan(before));
  return alerts[alerts.length - 1];
}

describe('export', () => {
  it('stores February’s workbook under its Turkish name, says where, and opens it', async () => {
    await showReceiptsTab({ language: 'tr' });
    fireEvent.press(screen.getByTestId('receipts-month-selector'));
    // The picker's testIDs count months from zero, so 1 is February.
    fireEvent.press(screen.getByTestId('month-picker-1'));
    const alert = await exportMonth();

    // The month is sent as its first day: February 2025 becomes 2025-02-01.
    expect(excelRequests().map((request) => [request.method, request.url])).toEqual([
      ['POST', `/api/receipt/create-excel-by-month/${USER_ID}/2025-02-01`],
    ]);
    expect(saved()).toEqual(['Şubat_2025_Receipt_Report.xlsx']);
    // Comparing bytes proves that the base64 text was decoded before it was stored; the non-ASCII
    // letters in the sample would expose a wrong encoding.
    expect(readFileSync(join(documents, 'Şubat_2025_Receipt_Report.xlsx'))).toEqual(workbookBytes);
    expect(alert).toMatchObject({
      title: 'Rapor Hazır',
      message: 'Şubat 2025 raporu başarıyla kaydedildi\n\nKonum: İndirilenler klasörü\nDosya: Şubat_2025_Receipt_Report.xlsx',
      buttons: [{ text: '📂 Aç' }, { text: 'Tamam', style: 'cancel' }],
    });

    await pressAlertButton(alert, '📂 Aç');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      `file://${documents}Şubat_2025_Receipt_Report.xlsx`,
      expect.objectContaining({ mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' }),
    );
  });

  it('keeps a month name from server texts from leading the file out of the folder, and replaces the earlier report', async () => {
    await showReceiptsTab({ language: 'en' });
    // The last two arguments merge deeply and overwrite, so only the word for March changes. The
    // slash in it would otherwise act as a folder separator in the file name.
    i18n.addResourceBundle('en', 'translation', { March: 'Mar/ch' }, true, true);
    await exportMonth();
    backend.workbook = Buffer.from('second').toString('base64');
    const second = await exportMonth();

    // The slash is gone from the name, and two exports leave one file, because the second write
    // goes to the same path.
    expect(saved()).toEqual(['March_2025_Receipt_Report.xlsx']);
    expect(readFileSync(join(documents, 'March_2025_Receipt_Report.xlsx'), 'utf8')).toBe('second');
    expect(second.message).toMatch(/File: March_2025_Receipt_Report\.xlsx$/);
    // The OK button only closes the alert.
    await pressAlertButton(second, 'OK');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  // Each row gives the language, the case, the step that causes it and the expected message. A
  // missing workbook reads differently by language: Turkish says there is no data for the period,
  // while English falls to the general message, as the mapping table at the end also shows.
  it.each([
    ['en', 'the backend fails', failExcel, 'An error occurred while creating the report.'],
    ['tr', 'no workbook comes', () => (backend.workbook = null), 'Bu dönem için veri bulunamadı'],
    ['en', 'no workbook comes', () => (backend.workbook = null), 'An error occurred while creating the report.'],
    ['tr', 'the workbook is not base64', () => (backend.workbook = 'not base64!'), 'Bu dönem için veri bulunamadı'],
    ['en', 'storage refuses the write', () => (mockWriteFailure = new Error('storage is full')), 'Permission to save files is required.'],
  ])('in %s, when %s, alerts and writes nothing', async (language, _case, arrange, message) => {
    // Runs before the tab is rendered, so the failure is in place by the time the export is
    // pressed.
    arrange();
    await showReceiptsTab({ language });
    const alert = await exportMonth();
    expect(alert.title).toBe(language === 'tr' ? 'Excel Raporu Oluşturulamadı' : 'Excel Report Not Created');
    expect(alert.message).toBe(message);
    // A button without a style counts as default here, so this checks for a plain button followed
    // by a cancel one.
    expect(alert.buttons.map((button) => button.style ?? 'default')).toEqual(['default', 'cancel']);
    expect(saved()).toEqual([]);
  });

  it.each([
    ['tr', 'Bu ay için kayıtlı fiş yok.', 'Tamam'],
    ['en', 'There are no receipts for this month.', 'OK'],
  ])('in %s, says that a month without receipts has nothing to export, with a lone OK', async (language, message, ok) => {
    // The backend's answer for a month without saved receipts.
    backend.override = (request) => (isExcel(request.url) ? { status: 404, body: { message: 'Bu ay için kayıtlı fiş yok.' } } : undefined);
    // The backend's message is Turkish in both rows, yet the English row expects English text, so
    // the alert must use the app's own translation.
    await showReceiptsTab({ language });
    const alert = await exportMonth();
    // toEqual rather than toMatchObject: a retry button beside OK would fail the test, as trying
    // again cannot help an empty month.
    expect(alert).toEqual({ title: language === 'tr' ? 'Mart 2025' : 'March 2025', message, buttons: [{ text: ok }] });
    expect(saved()).toEqual([]);
    // An empty month is an expected answer, so it must not be logged as an export error.
    expect(logger.error).not.toHaveBeenCalledWith('Excel export error:', expect.anything());
  });

  it('tries the whole export again from the failure alert', async () => {
    failExcel();
    await showReceiptsTab({ language: 'en' });
    const failure = await exportMonth();
    // Lets the backend answer again, so the second attempt can succeed.
    backend.override = null;

    await pressAlertButton(failure, 'Try Again');
    await waitFor(() => expect(alerts).toHaveLength(2));
    // Two requests prove that the retry asks the backend anew instead of reusing the first answer.
    expect(excelRequests()).toHaveLength(2);
    expect(alerts[1]).toMatchObject({ title: 'Report Ready' });
    expect(saved()).toEqual(['March_2025_Receipt_Report.xlsx']);
  });

  it('runs one export at a time and holds the list meanwhile', async () => {
    await showReceiptsTab({ language: 'en' });
    // The 300 ms delay keeps the first export running while the loop presses a second time.
    backend.override = (request) =>
      isExcel(request.url)
        ? { delayMs: 300, body: { excelBase64: workbookBytes.toString('base64') } }
        : undefined;
    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(screen.getByTestId('receipts-export'));
      fireEvent.press(screen.getByTestId('export-month'));
    }
    // Checked without waiting: the loading state has to appear with the press itself.
    expect(screen.getByTestId('receipts-loading')).toBeTruthy();

    await waitFor(() => expect(alerts).toHaveLength(1));
    // The second press must be ignored, not queued; a queued one would add a request.
    expect(excelRequests()).toHaveLength(1);
    expect(screen.queryByTestId('receipts-loading')).toBeNull();
  });

  it('asks a visitor without a user record to sign in again and requests nothing', async () => {
    await showReceiptsTab({ language: 'en', userId: null });
    const alert = await exportMonth();
    expect(alert).toMatchObject({ title: 'User information is missing', message: 'Please sign in again.' });
    // The check for a user comes before any network use, so not even a list request may appear.
    expect(backend.server.requests).toHaveLength(0);
  });
});

describe('opening the stored workbook', () => {
  it.each([
    ['No app can open this file', 'No app was found to open this file.'],
    ['the viewer crashed', 'There was a problem opening the file.'],
  ])('when the viewer fails with "%s" explains "%s" and offers the store', async (failure, reason) => {
    // The stored workbook is opened through the share call, so its rejection stands for a viewer
    // that fails.
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error(failure));
    // The store link fails as well, which leads to the third alert below.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no store'));
    await showReceiptsTab({ language: 'en' });
    // The argument is awaited first: the export finishes, then Open is pressed on its alert.
    await pressAlertButton(await exportMonth(), '📂 Open');

    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts[1]).toMatchObject({
      title: 'Excel App Required',
      message: `${reason}\n\nMicrosoft Excel or a compatible app is required to open Excel files.`,
      buttons: [{ text: 'Go to Store' }, { text: 'OK', style: 'cancel' }],
    });
    await pressAlertButton(alerts[1], 'Go to Store');
    expect(openURL).toHaveBeenCalledWith(STORE_SEARCH_URL);
    await waitFor(() => expect(alerts).toHaveLength(3));
    expect(alerts[2]).toMatchObject({ title: 'Error', message: 'The app store could not be opened.' });
  });
});

// The rows show that messages are matched by their text: "network down" is a connection problem,
// while "Network Error" with a capital is not. A rejection that is no Error, or undefined, must
// still give a key and not throw.
it.each([
  [new Error('timeout of 30000ms exceeded'), 'errors.checkInternetConnection'],
  [new Error('network down'), 'errors.checkInternetConnection'],
  [new Error('permission denied'), 'errors.filePermissionRequired'],
  [new Error('Excel verisi alınamadı'), 'errors.noDataForPeriod'],
  // Case counts: the English text of a missing workbook takes the last row.
  [new Error('Excel data not received'), 'errors.reportCreationError'],
  [new Error('Network Error'), 'errors.reportCreationError'],
  [{ status: 500, data: { message: 'down' } }, 'errors.reportCreationError'],
  [undefined, 'errors.reportCreationError'],
])('a failure %p is explained by %s', (failure, key) => {
  expect(exportFailureKey(failure)).toBe(key);
});
