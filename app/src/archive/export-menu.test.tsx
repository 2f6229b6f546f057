/*
 * Tests the export menu's three periods, both as workbooks and as zips with photos. A helper opens
 * the menu, sets the photo switch if asked, chooses a period and returns the alert that follows.
 * The mocked file system downloads over HTTP into a temporary folder, so the request's address and
 * headers and the stored bytes can all be checked. The clock is fixed, which fixes the expected
 * ranges and file names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, jest } from '@jest/globals';
import * as Sharing from 'expo-sharing';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { logger } from '@/platform/logger';

import { setUpArchiveBackend } from '@/test-support/archive-backend';
import { showReceiptsTab, USER_ID } from '@/test-support/receipts-tab';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';

jest.mock('@/services/environment');

// The phone's file system cannot run under jest; this one writes into a folder of the disk and
// downloads with Node's own fetch, as the phone's download task would, headers and all.
jest.mock('expo-file-system/legacy', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const os = jest.requireActual<typeof import('node:os')>('node:os');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  // Used below to reach Node's own global scope from inside Jest's sandbox.
  const vm = jest.requireActual<typeof import('node:vm')>('node:vm');
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-documents-'));
  const file = (uri: string) => uri.replace(/^file:\/\//, '');
  return {
    documentDirectory: `file://${root}/`,
    EncodingType: { UTF8: 'utf8', Base64: 'base64' },
    writeAsStringAsync: async (uri: string, contents: string, options?: { encoding?: string }) => {
      fs.writeFileSync(file(uri), Buffer.from(contents, options?.encoding === 'base64' ? 'base64' : 'utf8'));
    },
    readAsStringAsync: async (uri: string) => fs.readFileSync(file(uri), 'utf8'),
    // With force, deleting a file that does not exist is no error, like the idempotent option the
    // app passes.
    deleteAsync: async (uri: string) => fs.rmSync(file(uri), { force: true }),
    downloadAsync: async (url: string, uri: string, options: { headers: Record<string, string> }) => {
      // Evaluated in Node's main context, this yields Node's fetch, not whatever the test
      // environment has put on its global object.
      const response = await (vm.runInThisContext('fetch') as typeof fetch)(url, { headers: options.headers });
      // The body is written whatever the status, so an error answer also lands in the file. The
      // app has to remove it, which the zip failure test relies on.
      fs.writeFileSync(file(uri), Buffer.from(await response.arrayBuffer()));
      return { uri, status: response.status, headers: {} };
    },
    StorageAccessFramework: {},
  };
});
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

jest.setTimeout(20000);

const backend = setUpArchiveBackend();
let alerts: ShownAlert[];
let documents: string;
const workbookBytes = Buffer.from('PK\u0003\u0004 range workbook');
/**
 * Plain ASCII and control bytes, so the text survives the latin1 round trip through the backend
 * unchanged.
 */
const zipBytes = Buffer.from('PK\u0003\u0004 zip with photos');

// Takes the folder's path from the mocked module, since the factory creates it.
beforeAll(() => {
  const { documentDirectory } = jest.requireMock<{ documentDirectory: string }>('expo-file-system/legacy');
  documents = documentDirectory.replace(/^file:\/\//, '');
});
afterAll(() => {
  rmSync(documents, { recursive: true, force: true });
});

beforeEach(async () => {
  // The token that the zip test expects in its Authorization header as "Bearer access".
  await AsyncStorage.setItem('@auth_token', 'access');
  // Leftover files would break the tests that expect an empty folder after a failure.
  for (const name of readdirSync(documents)) rmSync(join(documents, name), { recursive: true });
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  // August 2026: its quarter is the third.
  jest.useFakeTimers({ now: new Date(2026, 7, 15, 12) });
});
// Puts back the real clock and the spied functions, so neither reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const requestsTo = (prefix: string) => backend.server.requests.filter((request) => request.url.startsWith(prefix));

/**
 * Returns the first alert that appears after the choice, whether it reports success or failure.
 */
async function choose(testID: string, withPhotos = false) {
  const before = alerts.length;
  fireEvent.press(screen.getByTestId('receipts-export'));
  expect(screen.getByTestId('export-menu')).toBeTruthy();
  // The switch must change before the period is pressed, because that press starts the export with
  // the value held at that moment.
  if (withPhotos) fireEvent(screen.getByTestId('export-with-photos'), 'valueChange', true);
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(() => expect(alerts.length).toBeGreaterThan(before));
  return alerts[alerts.length - 1]!;
}

describe('the export menu', () => {
  it('offers the month, its quarter and its year by name', async () => {
    await showReceiptsTab({ language: 'tr' });
    fireEvent.press(screen.getByTestId('receipts-export'));
    const menu = within(screen.getByTestId('export-menu'));
    // Three choices, the photo switch and the three period names. August is month 8, in the
    // quarter from July to September, hence Q3.
    for (const text of ['Bu ay', 'Bu çeyrek', 'Bu yıl', 'Fotoğraflarla (zip)', 'Ağustos 2026', '2026 Q3', '2026']) {
      expect(menu.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('export-menu-cancel'));
    // Cancelling must not start a workbook request; the filter sets aside requests the tab makes
    // for its own list.
    expect(backend.server.requests.filter((request) => request.url.includes('excel'))).toHaveLength(0);
  });

  // Both ends of a range are included and written as year and month: the third quarter runs from
  // 2026-07 to 2026-09, the year from 2026-01 to 2026-12.
  it.each([
    ['export-quarter', { from: '2026-07', to: '2026-09' }, '2026_Q3_Receipt_Report.xlsx', '2026 Q3'],
    ['export-year', { from: '2026-01', to: '2026-12' }, '2026_Receipt_Report.xlsx', '2026'],
  ])('%s asks for the range and stores its workbook under the accountant’s name', async (testID, range, fileName, label) => {
    // Answers only range requests, so a choice sent to the monthly address would not get this
    // workbook.
    backend.override = (request) =>
      request.url.startsWith('/api/receipt/create-excel-by-range/') ? { body: { excelBase64: workbookBytes.toString('base64') } } : undefined;
    await showReceiptsTab({ language: 'en' });
    const alert = await choose(testID);
    const [request] = requestsTo('/api/receipt/create-excel-by-range/');
    // The range travels in the JSON body, while the user's id is part of the path.
    expect([request!.method, request!.url, JSON.parse(request!.body.toString())]).toEqual(['POST', `/api/receipt/create-excel-by-range/${USER_ID}`, range]);
    expect(readFileSync(join(documents, fileName))).toEqual(workbookBytes);
    expect(alert).toMatchObject({ title: 'Report Ready', message: `${label} report saved successfully\n\nFile: ${fileName}` });
  });

  it('downloads the zip of the quarter with the bearer token into the documents and shares it', async () => {
    // latin1 maps each byte to one character and back, so binary content can pass through a string
    // body.
    backend.override = (request) =>
      request.url.startsWith('/api/receipt/archive/') ? { body: zipBytes.toString('latin1'), contentType: 'application/zip' } : undefined;
    await showReceiptsTab({ language: 'en' });
    const alert = await choose('export-quarter', true);
    const [request] = requestsTo('/api/receipt/archive/');
    // Unlike the workbook request, the archive takes its range from the query string.
    expect(request!.url).toBe(`/api/receipt/archive/${USER_ID}?from=2026-07&to=2026-09`);
    // The download does not go through the app's usual request code here, so the token has to be
    // passed to it explicitly.
    expect(request!.headers.authorization).toBe('Bearer access');
    expect(readFileSync(join(documents, '2026_Q3_Receipt_Report.zip'), 'latin1')).toBe(zipBytes.toString('latin1'));
    expect(alert.title).toBe('Archive Ready');

    // Calls the button's handler directly; act lets the state updates it causes settle before the
    // check.
    await act(async () => alert.buttons.find((button) => button.text === 'Share')!.onPress!());
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      `file://${documents}2026_Q3_Receipt_Report.zip`,
      expect.objectContaining({ mimeType: 'application/zip' }),
    );
  });

  it('keeps the month’s file name for its zip and tells the backend’s reason when there is nothing to export', async () => {
    backend.override = (request) =>
      request.url.startsWith('/api/receipt/archive/') ? { status: 404, body: { message: 'There are no saved receipts for this period.' } } : undefined;
    await showReceiptsTab({ language: 'en' });
    const alert = await choose('export-month', true);
    // A single month is a range whose two ends are equal.
    expect(requestsTo('/api/receipt/archive/')[0]!.url).toBe(`/api/receipt/archive/${USER_ID}?from=2026-08&to=2026-08`);
    // The backend's message is read from the downloaded error body and shown in place of the
    // general one.
    expect(alert).toMatchObject({ title: 'Archive Not Created', message: 'There are no saved receipts for this period.' });
    expect(alert.buttons.map((button) => button.text)).toEqual(['Try Again', 'Cancel']);
    // The error body is not left behind as a broken zip.
    expect(readdirSync(documents)).toEqual([]);
  });

  it('tells a range workbook the backend refused and writes nothing', async () => {
    backend.override = (request) =>
      request.url.startsWith('/api/receipt/create-excel-by-range/') ? { status: 500, body: { message: 'boom' } } : undefined;
    await showReceiptsTab({ language: 'en' });
    const alert = await choose('export-year');
    // The backend's "boom" must not reach the user; a refused workbook gets the general message,
    // unlike a refused zip.
    expect(alert).toMatchObject({ title: 'Excel Report Not Created', message: 'An error occurred while creating the report.' });
    expect(readdirSync(documents)).toEqual([]);
  });
});
