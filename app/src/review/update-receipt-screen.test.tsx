/*
 * Runs the update screen in a small router against a loopback HTTP server, so the tests see the
 * JSON that is sent and the routes that are reached. A test opens the receipts probe, presses it
 * to push the form with `params`, then reads the form, the recorded requests, the alerts or the
 * parameters of the arrival. `params` has to be changed before `openUpdateScreen`, because the
 * probe reads it when pressed.
 */
import { afterEach, beforeEach, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text } from 'react-native';

import { getDocUrl } from '@/services/environment';
import { logger } from '@/platform/logger';
import { setUpLoopbackApi, type Answer } from '@/test-support/loopback-server';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';

import { answerReceiptForm, kadikoy } from '@/test-support/receipt-form-backend';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { UpdateReceiptScreen } from './update-receipt-screen';

jest.mock('@/services/environment');

/**
 * Values are text, as route parameters are. Saving this receipt untouched turns the amounts into
 * numbers but leaves both ids as strings.
 */
const stored: Record<string, string> = {
  id: '12',
  receiptNumber: '0042',
  receiptDate: '2024-05-17',
  receiptTime: '14:30:00',
  taxIdentificationNumber: '1234567890',
  taxOfficeName: 'Kadıköy',
  taxOfficeId: '34',
  taxOfficeVdNo: '034251',
  businessName: 'Market A.Ş.',
  totalAmount: '118.5',
  vatAmount: '18.5',
  imagePath: 'a1.jpg',
};

let params: Record<string, string> = stored;
/**
 * Takes the place of the receipts tab: a press opens the form, and the accessibility hint holds
 * the parameters the tab was reached with as JSON, for `arrival` to read back.
 */
function DetailProbe() {
  const router = useRouter();
  const arrival = useLocalSearchParams();
  return (
    <Text testID="receipts-tab" accessibilityHint={JSON.stringify(arrival)} onPress={() => router.push({ pathname: '/(auth)/(features)/update-receipt', params })}>
      detail
    </Text>
  );
}
/**
 * Prints its route parameters, so a test can compare the address handed to the viewer.
 */
function ViewerProbe() {
  return <Text testID="viewer-probe">{JSON.stringify(useLocalSearchParams())}</Text>;
}

const server = setUpLoopbackApi();
let alerts: ShownAlert[];
/**
 * The look-up is delayed by 100 ms so that the label built from the route's parameters can be seen
 * before the answer replaces it.
 */
const answer = (save?: Answer) => answerReceiptForm(server, '/api/receipt/update', { save, lookup: { body: kadikoy, delayMs: 100 } });

beforeEach(() => {
  answer();
  params = stored;
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Starts at the receipts probe, so a receipts screen already lies beneath the form. The store is
 * given an unrelated image, which lets a test see whether the form changed it.
 */
async function openUpdateScreen({ isLookupAwaited = true } = {}) {
  const rendered = await renderWithProviders(
    {
      '(auth)/(tabs)/receipts': DetailProbe,
      '(auth)/(features)/update-receipt': UpdateReceiptScreen,
      '(auth)/(modals)/image-view': ViewerProbe,
    },
    { initialUrl: '/receipts', preloadedState: { identifier: { image: 'file:///other.jpg', loading: false } } },
  );
  fireEvent.press(screen.getByText('detail'));
  await act(async () => {});
  // The router's render fakes the clock; the loopback server's delayed answers need the real one.
  jest.useRealTimers();
  // The office's look-up comes back before a test goes on, unless the test is about the wait.
  if (isLookupAwaited && params.taxOfficeId) await screen.findByText('Kadıköy Vergi Dairesi (İstanbul)');
  return rendered;
}

const valueOf = (name: string) => screen.getByTestId(name).props.value;
const lastAlert = () => alerts.at(-1)!;
const arrival = () => JSON.parse(screen.getByTestId('receipts-tab').props.accessibilityHint);
/**
 * Leaves out the look-ups, so a length of 0 means that no save was sent even when the server got
 * other requests.
 */
const updates = () => server.requests.filter((request) => request.url === '/api/receipt/update');
/**
 * Reads the first update only, and throws when none has arrived.
 */
const sentBody = () => JSON.parse(updates()[0].body.toString());
/**
 * Returns as soon as `alerts` holds anything, so it marks the outcome only of a test's first save.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('receipt-save')));
  await waitFor(() => expect(alerts).not.toHaveLength(0));
}

it('shows the stored date day first, sends the untouched receipt with its texts and goes back to its month without touching the store', async () => {
  const { store } = await openUpdateScreen({ isLookupAwaited: false });
  expect(valueOf('receiptDate')).toBe('17-05-2024');
  expect(screen.getByTestId('receiptDate').props.placeholder).toBe('GG-AA-YYYY');
  expect([valueOf('totalAmount'), valueOf('vatAmount')]).toEqual(['118.50', '18.50']);
  expect(screen.getByText('Update')).toBeTruthy();
  expect(screen.getByText('Kadıköy ()')).toBeTruthy();
  expect(await screen.findByText('Kadıköy Vergi Dairesi (İstanbul)')).toBeTruthy();

  await save();
  // Compared as text, so the order of the keys and the type of each value count. The office's name
  // is the one from the look-up, not the `Kadıköy` of the parameters.
  expect(updates()[0].body.toString()).toBe(
    JSON.stringify({
      id: '12',
      taxOfficeId: '34',
      taxOfficeName: 'Kadıköy Vergi Dairesi',
      taxIdentificationNumber: '1234567890',
      receiptNumber: '0042',
      receiptDate: '2024-05-17',
      receiptTime: '14:30:00',
      vatAmount: 18.5,
      totalAmount: 118.5,
      businessName: 'Market A.Ş.',
    }),
  );
  const { title, message, buttons } = lastAlert();
  expect([title, message, buttons.map((button) => button.text)]).toEqual(['Success', 'Receipt updated successfully', ['OK']]);
  // The way back hangs on the alert's button, so the test has to press it.
  act(() => buttons[0].onPress?.());
  expect(screen.getByText('detail')).toBeTruthy();
  expect(arrival()).toMatchObject({ refresh: 'true', period: '2024-05' });
  expect(store.getState().identifier.image).toBe('file:///other.jpg');
});

// The placeholder asks for day-month-year; the stored form and the packed digits are taken too.
it.each([
  ['17-05-2024', '2024-05-17'],
  ['17.05.2024', '2024-05-17'],
  ['17/05/2024', '2024-05-17'],
  ['17052024', '2024-05-17'],
  ['2023-11-03', '2023-11-03'],
])('sends a date typed as %p as %p, and lands on its month', async (typed, sent) => {
  await openUpdateScreen();
  fireEvent.changeText(screen.getByTestId('receiptDate'), typed);
  await save();
  expect(sentBody().receiptDate).toBe(sent);
  act(() => lastAlert().buttons[0].onPress?.());
  // The month follows the date that was sent: `2023-11-03` must land on `2023-11`, not on the
  // stored receipt's `2024-05`.
  expect(arrival().period).toBe(sent.slice(0, 7));
});

it("shows the receipt's image from the document server above the form and opens it in the viewer", async () => {
  await openUpdateScreen();
  // The receipt carries a bare file name, and the document server's address goes in front of it.
  const address = `${getDocUrl(false)}a1.jpg`;
  expect(screen.getByTestId('receipt-thumbnail-image').props.source).toEqual([expect.objectContaining({ uri: address })]);
  fireEvent.press(screen.getByTestId('receipt-thumbnail'));
  expect(JSON.parse((await screen.findByTestId('viewer-probe')).props.children)).toEqual({ source: address });
});

it('shows no photo for a receipt without images', async () => {
  params = { ...stored, imagePath: '' };
  await openUpdateScreen();
  expect(screen.queryByTestId('receipt-thumbnail')).toBeNull();
});

it('asks for a tax office when the receipt has none, and sends the chosen one as a number', async () => {
  // The empty id also keeps `openUpdateScreen` from waiting for an office label that would not
  // appear.
  params = { ...stored, taxOfficeId: '', taxOfficeName: '' };
  await openUpdateScreen();
  expect(screen.getByText('Select Tax Office')).toBeTruthy();
  await save();
  expect(lastAlert()).toEqual({ title: 'Error', message: 'edit_receipt.tax_office_required', buttons: [{ text: 'OK' }] });
  // Neither the empty office id nor the refused save may cause a GET request.
  expect(server.requests.some((request) => request.method === 'GET')).toBe(false);

  fireEvent.press(screen.getByTestId('taxOfficeId'));
  fireEvent.press(await screen.findByTestId('tax-office-6'));
  await save();
  // The save asks the duplicate lookup first, so the earlier alert does not mean it is done.
  await waitFor(() => expect(updates()).toHaveLength(1));
  // The picked office brings its id from the backend's record, hence the number 6, where an office
  // from the parameters would send text such as `'34'`.
  expect(sentBody()).toMatchObject({ id: '12', taxOfficeId: 6, taxOfficeName: 'Ankara Kurumlar' });
});

it('shows "0" for absent amounts and refuses the total of 0', async () => {
  // Drops both keys altogether, which is a different case from passing empty texts.
  const { totalAmount: _total, vatAmount: _vat, ...rest } = stored;
  params = rest;
  await openUpdateScreen();
  expect([valueOf('totalAmount'), valueOf('vatAmount')]).toEqual(['0', '0']);
  await save();
  // The text `0` is not blank and reads as a number, so it is the check for a total of 0 or less
  // that gives this message.
  expect(lastAlert()).toEqual({ title: 'Error', message: 'edit_receipt.total_amount_required', buttons: [{ text: 'OK' }] });
  expect(updates()).toHaveLength(0);
});

it('shows the backend\'s refusal and keeps what was typed', async () => {
  answer({ status: 404, body: { message: 'Fiş bulunamadı' } });
  await openUpdateScreen();
  // The decimal comma reads as 20.5, which is below the total of 118.5, so the form's checks pass
  // and the refusal comes from the backend.
  fireEvent.changeText(screen.getByTestId('vatAmount'), '20,5');
  await save();
  expect(sentBody().vatAmount).toBe(20.5);
  expect(lastAlert()).toEqual({ title: 'Error', message: 'Fiş bulunamadı', buttons: [{ text: 'OK', style: 'destructive' }] });
  // The field keeps the text with its comma instead of a reformatted number, and the save button
  // is enabled again for another try.
  expect(valueOf('vatAmount')).toBe('20,5');
  expect(screen.getByTestId('receipt-save').props.accessibilityState.disabled).toBe(false);
});
