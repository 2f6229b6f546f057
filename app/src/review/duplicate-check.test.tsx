/*
 * Drives both receipt forms through a save against a loopback API and checks what the duplicate
 * question sends, offers and leads to. The opener screen pushes either form with its own kind of
 * route data, and the shared helper presses save and waits for the first alert. From there a test
 * reads the recorded requests or presses a button of the recorded alert. The answer to the
 * duplicate lookup is a variable that a test sets before it opens a form.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text } from 'react-native';

import { logger } from '@/platform/logger';
import { setUpLoopbackApi, type Answer } from '@/test-support/loopback-server';
import { pressAlertButton, watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';

import { EditReceiptScreen } from './edit-receipt-screen';
import { kadikoy } from '@/test-support/receipt-form-backend';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { UpdateReceiptScreen } from './update-receipt-screen';

jest.mock('@/services/environment');

const ETTN = '5f0d3c2a-8b7e-4a51-9c36-2e1f0b9d7a64';
const scanned = {
  id: 12,
  scannedReceiptNumber: '0042',
  scannedReceiptDate: '2024-05-17',
  scannedReceiptTime: '14:30',
  scannedTaxIdentificationNumber: '1234567890',
  scannedTaxOfficeName: 'KADIKOY',
  scannedBusinessName: 'Market A.Ş.',
  scannedTotalAmount: 118.5,
  scannedVatAmount: 18.5,
  taxOfficeId: 34,
  ettn: ETTN,
};
/**
 * The update screen takes its record as separate route parameters, so the numbers are strings
 * here, unlike in the JSON record above.
 */
const stored = {
  id: '12',
  receiptNumber: '0042',
  receiptDate: '2024-05-17',
  receiptTime: '14:30:00',
  taxIdentificationNumber: '1234567890',
  taxOfficeName: 'Kadıköy',
  taxOfficeId: '34',
  businessName: 'Market A.Ş.',
  totalAmount: '118.5',
  vatAmount: '18.5',
};

function Opener() {
  const router = useRouter();
  return (
    <>
      <Text onPress={() => router.push({ pathname: '/(auth)/(features)/edit-receipt', params: { data: JSON.stringify(scanned) } })}>scan</Text>
      <Text onPress={() => router.push({ pathname: '/(auth)/(features)/update-receipt', params: stored })}>detail</Text>
    </>
  );
}
function SavedProbe() {
  return <Text testID="saved-receipt">{JSON.stringify(useLocalSearchParams())}</Text>;
}

const server = setUpLoopbackApi();
let alerts: ShownAlert[];
let duplicate: Answer;

// The handler reads `duplicate` when a request arrives, so a test can replace the answer after
// this setup has run. The default, a null id, means no duplicate and lets the save go straight on.
beforeEach(() => {
  duplicate = { body: { receiptId: null } };
  server.answer((request) => {
    if (request.url.startsWith('/api/receipt/duplicate')) return duplicate;
    if (request.url === '/api/receipt/verify-receipt' || request.url === '/api/receipt/update') return { body: {} };
    if (request.url.startsWith('/api/tax-office/')) return { body: kadikoy };
    return { status: 404, body: { message: 'not found' } };
  });
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Opens a form, presses save and returns once some alert is up: the duplicate question when one
 * was found, otherwise the outcome of the save. The photo in the preloaded state stands for the
 * capture the form belongs to.
 */
async function open(screenName: 'scan' | 'detail') {
  await renderWithProviders(
    {
      '(auth)/(tabs)/index': Opener,
      '(auth)/(tabs)/receipts': Opener,
      '(auth)/(features)/edit-receipt': EditReceiptScreen,
      '(auth)/(features)/update-receipt': UpdateReceiptScreen,
      '(auth)/(features)/saved-receipt': SavedProbe,
    },
    { initialUrl: '/', preloadedState: { identifier: { image: 'file:///receipt.jpg', loading: false } } },
  );
  // Rendering the router fakes the clock, while the loopback server's answers arrive in real time.
  jest.useRealTimers();
  fireEvent.press(screen.getByText(screenName));
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByTestId('receipt-save')));
  await waitFor(() => expect(alerts).not.toHaveLength(0));
}

const lastAlert = () => alerts.at(-1)!;
const press = (text: string) => pressAlertButton(lastAlert(), text);
const sent = (path: string) => server.requests.filter((request) => request.url === path);
/**
 * The query of the first duplicate lookup as a plain object, so a parameter that was not sent is
 * missing from it and toEqual notices one too many. The base address is only there because URL
 * cannot parse a bare path.
 */
const duplicateQuery = () => {
  const request = server.requests.find((recorded) => recorded.url.startsWith('/api/receipt/duplicate'))!;
  return Object.fromEntries(new URL(request.url, 'http://loopback').searchParams);
};

describe('the duplicate warning before a save', () => {
  it('asks with the scanned ETTN on the edit screen and saves anyway when told to', async () => {
    duplicate = { body: { receiptId: 7 } };
    await open('scan');
    expect(duplicateQuery()).toEqual({ taxId: '1234567890', receiptNumber: '0042', receiptDate: '2024-05-17', ettn: ETTN });
    const { title, buttons } = lastAlert();
    expect(title).toBe('This receipt has already been saved');
    expect(buttons.map((button) => button.text)).toEqual(['Open the saved receipt', 'Save anyway', 'Cancel']);
    // The question holds the save back: nothing may be sent until a button has answered it.
    expect(sent('/api/receipt/verify-receipt')).toHaveLength(0);

    await press('Save anyway');
    await waitFor(() => expect(sent('/api/receipt/verify-receipt')).toHaveLength(1));
  });

  it('opens the saved receipt instead, and saves nothing', async () => {
    duplicate = { body: { receiptId: 7 } };
    await open('scan');
    await press('Open the saved receipt');
    // The lookup's numeric 7 becomes the string '7', as route parameters are text.
    expect(JSON.parse(screen.getByTestId('saved-receipt').props.children)).toEqual({ id: '7' });
    expect(sent('/api/receipt/verify-receipt')).toHaveLength(0);
  });

  it('leaves the receipt itself out on the update screen and saves at once without a duplicate', async () => {
    await open('detail');
    // Without `excludeId` the saved receipt 12 would be found as a duplicate of itself. This route
    // carries no ETTN, so the query has none.
    expect(duplicateQuery()).toEqual({ taxId: '1234567890', receiptNumber: '0042', receiptDate: '2024-05-17', excludeId: '12' });
    expect(lastAlert().title).not.toBe('This receipt has already been saved');
    expect(sent('/api/receipt/update')).toHaveLength(1);
  });

  it('saves when the question cannot be asked', async () => {
    duplicate = { status: 500, body: { message: 'down' } };
    await open('scan');
    // The failed lookup counts as permission to go on, so the alert that ended the wait in `open`
    // came from the save itself.
    expect(sent('/api/receipt/verify-receipt')).toHaveLength(1);
  });
});
