/*
 * Drives the detail view through the real receipts tab against a test backend: a month is filled,
 * the tab rendered, a card pressed, and the sheet that opens is checked. The first group covers
 * what the sheet shows and the trip to the update screen, the second covers deletion, both
 * accepted and refused. Native alerts are collected in a list, so a test presses their buttons by
 * calling the stored handlers. The clock is fixed in March 2025, the month that the tests fill.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { buildSettings } from '@/platform/build-settings';
import { logger } from '@/platform/logger';
import type { ReceiptListItem } from '@/services/records';

import { setUpArchiveBackend } from '@/test-support/archive-backend';
import { showReceiptsTab } from '@/test-support/receipts-tab';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';

jest.mock('@/services/environment');

// These tests render whole screens and wait for requests, so they get 20 seconds in place of
// Jest's default of five.
jest.setTimeout(20000);

const backend = setUpArchiveBackend();
/**
 * Replaced before each test, so alerts[0] is the first alert of the running test.
 */
let alerts: ShownAlert[];

beforeEach(async () => {
  // Storage outlives a single test, so it is emptied before the next one renders.
  await AsyncStorage.clear();
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  // Month index 2 is March, which matches the "2025-03" key used in openDetail. Without the fixed
  // date the tab would open on the real current month and find no card.
  jest.useFakeTimers({ now: new Date(2025, 2, 15, 12) });
});
// Undoes the fixed clock and the logger spy, so neither leaks into a later test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Has a value for each row and section the sheet can show, with three images to check their order.
 */
const full: ReceiptListItem = {
  receiptId: 5,
  businessName: 'Kahve Evi',
  receiptNumber: '0042',
  receiptDate: '2025-03-05',
  receiptTime: '09:15:00',
  taxOfficeId: 34,
  taxOfficeName: 'Kadıköy',
  taxOfficeVdNo: '341',
  taxIdentificationNumber: '1234567890',
  vatAmount: 18.5,
  totalAmount: 118.5,
  imageFiles: [{ path: 'a1.jpg' }, { path: 'b2.jpg' }, { path: 'c3.jpg' }],
};
/**
 * The counterpart: empty name and number, no time, tax fields or images, and a VAT of 0, so each
 * fallback and omission comes into play.
 */
const bare: ReceiptListItem = { receiptId: 57, businessName: '', receiptNumber: '', receiptDate: '2025-03-09', vatAmount: 0, totalAmount: 20 };

async function openDetail(receipt: ReceiptListItem, language = 'en') {
  // Must happen before the tab is rendered, since the first page is requested on display.
  backend.months.set('2025-03', [receipt]);
  const shown = await showReceiptsTab({ language });
  fireEvent.press(await screen.findByTestId(`receipt-card-${receipt.receiptId}`));
  await screen.findByTestId('receipt-detail');
  // Passes on the render result, whose router helpers the update test needs.
  return shown;
}

/**
 * Finds a row by its "label: value" accessibility label and returns the text it shows, or
 * undefined when there is no such row. The label goes into a regular expression unescaped, so it
 * must not contain special characters.
 */
const rowValue = (label: string) => screen.queryByLabelText(new RegExp(`^${label}: `))?.props.children;

describe('detail view', () => {
  it('shows every section of a complete receipt, its images in order and one full screen', async () => {
    await openDetail(full);
    // A single pattern across the section checks the order of the rows as well as their text.
    expect(screen.getByTestId('detail-general')).toHaveTextContent(/Kahve Evi.*0042.*03\/05\/2025.*09:15/);
    expect(screen.getByTestId('detail-tax')).toHaveTextContent(/Kadıköy.*341.*1234567890/);
    expect(rowValue('VAT Amount')).toBe('₺18,50');
    expect(rowValue('Total Amount')).toBe('₺118,50');
    // Reads the addresses from the thumbnails themselves, so a wrong order or a missing base
    // address fails the comparison.
    const addresses = [0, 1, 2].map((index) => screen.getByTestId(`detail-thumb-${index}`).props.source.uri);
    expect(addresses).toEqual(['a1.jpg', 'b2.jpg', 'c3.jpg'].map((path) => `${buildSettings.docUrl}${path}`));

    // Indexes start at 0, so this is the second image and b2.jpg must fill the screen.
    fireEvent.press(screen.getByTestId('detail-image-1'));
    expect(screen.getByTestId('full-screen-picture').props.source.uri).toBe(`${buildSettings.docUrl}b2.jpg`);
    fireEvent.press(screen.getByTestId('full-screen-image-close'));
    expect(screen.queryByTestId('full-screen-image')).toBeNull();
    // Closing the picture must leave the sheet beneath it open; the sheet has its own close
    // button.
    expect(screen.getByTestId('receipt-detail')).toBeTruthy();

    fireEvent.press(screen.getByTestId('receipt-detail-close'));
    expect(screen.queryByTestId('receipt-detail')).toBeNull();
  });

  it.each([
    ['en', 'Receipt #57', '#57'],
    ['tr', 'Fiş #57', '#57'],
  ])('in %s titles a bare receipt %s, numbers it %s and leaves out what it lacks', async (language, title, number) => {
    await openDetail(bare, language);
    const general = within(screen.getByTestId('detail-general'));
    expect(general.getByText(title)).toBeTruthy();
    // A string must match the whole text, so "Receipt #57" in the title row cannot satisfy the
    // search for "#57".
    expect(general.getByText(number)).toBeTruthy();
    expect(screen.queryByTestId('detail-tax')).toBeNull();
    expect(screen.queryByTestId('detail-images')).toBeNull();
    // Both amount rows would contain a lira sign, so exactly one match means that the VAT row of 0
    // was left out and the total kept.
    expect(within(screen.getByTestId('detail-amounts')).getAllByText(/₺/)).toHaveLength(1);
  });

  it('opens the update screen with the receipt’s fields and reloads the list on return', async () => {
    // Time and tax office number are removed here to check that missing fields travel as empty
    // strings.
    const { getPathname, getSearchParams } = await openDetail({ ...full, receiptTime: undefined, taxOfficeVdNo: undefined });
    fireEvent.press(screen.getByTestId('receipt-detail-edit'));
    await screen.findByTestId('update-probe');
    expect(getPathname()).toBe('/update-receipt');
    // Route parameters are text, which is why the id 5 and the amount 18.5 are expected as
    // strings.
    expect(getSearchParams()).toEqual({
      id: '5',
      taxOfficeId: '34',
      taxOfficeName: 'Kadıköy',
      taxOfficeVdNo: '',
      receiptNumber: '0042',
      receiptDate: '2025-03-05',
      receiptTime: '',
      vatAmount: '18.5',
      totalAmount: '118.5',
      taxIdentificationNumber: '1234567890',
      businessName: 'Kahve Evi',
      // The first image, which the update screen shows above its form.
      imagePath: 'a1.jpg',
    });
    // Taken before going back, so that a higher count later proves a fresh request and not just a
    // redraw.
    const asked = backend.pageRequests().length;

    // Saved elsewhere, or left unsaved: either way the list is fetched again on return.
    backend.months.set('2025-03', [{ ...full, businessName: 'Kahve Evi Moda' }]);
    act(() => router.back());
    await waitFor(() => expect(screen.getByTestId('receipt-card-5')).toHaveTextContent('Kahve Evi Moda', { exact: false }));
    expect(backend.pageRequests().length).toBeGreaterThan(asked);
    // The sheet must not come back with the list, where it could still show the old record.
    expect(screen.queryByTestId('receipt-detail')).toBeNull();

    // Opens the card again to check that the sheet gets the newly fetched receipt and not the one
    // selected earlier.
    fireEvent.press(screen.getByTestId('receipt-card-5'));
    expect(within(await screen.findByTestId('detail-general')).getByText('Kahve Evi Moda')).toBeTruthy();
  });
});

describe('deletion', () => {
  it('deletes after confirmation and, on OK, closes the view and shows the emptied month', async () => {
    await openDetail(bare);
    fireEvent.press(screen.getByTestId('receipt-detail-delete'));
    // Pressing the bin only opens the dialog; the request waits for the confirm button.
    expect(screen.getByTestId('delete-confirmation')).toHaveTextContent(/Delete Receipt.*Are you sure/);
    fireEvent.press(screen.getByTestId('delete-confirm'));

    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(backend.server.requests.some((request) => request.method === 'POST' && request.url === '/api/receipt/delete/57')).toBe(true);
    expect(alerts[0]).toMatchObject({ title: 'Receipt Deleted', message: 'The receipt was deleted successfully.' });
    // The dialog is still open behind the alert and its button is usable again; nothing closes
    // until OK is pressed.
    expect(screen.getByTestId('delete-confirm')).not.toBeDisabled();

    // Calls the OK handler directly, wrapped in act because it changes state.
    act(() => alerts[0].buttons[0].onPress?.());
    expect(screen.queryByTestId('receipt-detail')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('receipts-empty')).toHaveTextContent(/No receipts found/));
  });

  it('keeps the view, the dialog and the receipt when the backend refuses', async () => {
    await openDetail(bare);
    // Only the delete address is answered with 500; for other requests the function returns
    // undefined.
    backend.override = (request) => (request.url.startsWith('/api/receipt/delete/') ? { status: 500, body: { message: 'nope' } } : undefined);
    fireEvent.press(screen.getByTestId('receipt-detail-delete'));
    fireEvent.press(screen.getByTestId('delete-confirm'));

    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: 'Error', message: 'The receipt could not be deleted. Please try again.' });
    // Unlike after a success, dismissing this alert must change nothing, so the visitor can try
    // again or cancel.
    act(() => alerts[0].buttons[0].onPress?.());
    expect(screen.getByTestId('delete-confirmation')).toBeTruthy();
    // The button shows its normal label again, so the failed attempt has not left it in a busy
    // state.
    expect(screen.getByTestId('delete-confirm')).toHaveTextContent('Delete');

    fireEvent.press(screen.getByTestId('delete-cancel'));
    expect(screen.queryByTestId('delete-confirmation')).toBeNull();
    expect(screen.getByTestId('receipt-detail')).toBeTruthy();
    // The card is still in the list, so a refused deletion does not remove it locally.
    expect(screen.getByTestId('receipt-card-57')).toBeTruthy();
  });
});
