import { afterEach, beforeEach, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRouter } from 'expo-router';
import { Alert, Text } from 'react-native';

import { logger } from '@/platform/logger';
import { setUpLoopbackApi, type Answer } from '@/services/loopback-server';
import { renderRoutes } from '@/sign-in/render-screen';

import { answerReceiptForm, kadikoy, type ShownAlert } from './receipt-form-backend';
import { UpdateReceiptScreen } from './update-receipt-screen';

jest.mock('@/services/environment');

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
};

let params: Record<string, string> = stored;
function DetailProbe() {
  const router = useRouter();
  return <Text onPress={() => router.push({ pathname: '/(auth)/(features)/update-receipt', params })}>detail</Text>;
}

const server = setUpLoopbackApi();
let alert: ReturnType<typeof jest.spyOn>;
const answer = (save?: Answer) => answerReceiptForm(server, '/api/receipt/update', { save, lookup: { body: kadikoy, delayMs: 100 } });

beforeEach(() => {
  answer();
  params = stored;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function openUpdateScreen() {
  const rendered = await renderRoutes(
    { '(auth)/(tabs)/receipts': DetailProbe, '(auth)/(features)/update-receipt': UpdateReceiptScreen },
    '/receipts',
    { identifier: { image: 'file:///other.jpg', loading: false } },
  );
  fireEvent.press(screen.getByText('detail'));
  await act(async () => {});
  // The router's render fakes the clock; the loopback server's delayed answers need the real one.
  jest.useRealTimers();
  return rendered;
}

const valueOf = (name: string) => screen.getByTestId(name).props.value;
const lastAlert = () => alert.mock.calls.at(-1) as ShownAlert;
const updates = () => server.requests.filter((request) => request.url === '/api/receipt/update');
const sentBody = () => JSON.parse(updates()[0].body.toString());
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('receipt-save')));
  await waitFor(() => expect(alert).toHaveBeenCalled());
}

it('shows the stored date as it is, sends the untouched receipt with its texts and goes back without touching the store', async () => {
  const { store } = await openUpdateScreen();
  expect(valueOf('receiptDate')).toBe('2024-05-17');
  expect(screen.getByTestId('receiptDate').props.placeholder).toBe('GG.AA.YYYY');
  expect(screen.getByText('Update')).toBeTruthy();
  expect(screen.getByText('Kadıköy ()')).toBeTruthy();
  expect(await screen.findByText('Kadıköy Vergi Dairesi (İstanbul)')).toBeTruthy();

  await save();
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
  const [title, message, buttons] = lastAlert();
  expect([title, message, buttons?.map((button) => button.text)]).toEqual(['Success', 'Receipt updated successfully', ['OK']]);
  act(() => buttons?.[0].onPress?.());
  expect(screen.getByText('detail')).toBeTruthy();
  expect(store.getState().identifier.image).toBe('file:///other.jpg');
});

it('never reorders a day-first date', async () => {
  await openUpdateScreen();
  fireEvent.changeText(screen.getByTestId('receiptDate'), '17-05-2024');
  await save();
  expect(sentBody().receiptDate).toBe('17-05-2024');
});

it('asks for a tax office when the receipt has none, and sends the chosen one as a number', async () => {
  params = { ...stored, taxOfficeId: '', taxOfficeName: '' };
  await openUpdateScreen();
  expect(screen.getByText('Select Tax Office')).toBeTruthy();
  await save();
  expect(lastAlert()).toEqual(['Error', 'edit_receipt.tax_office_required']);
  expect(server.requests.some((request) => request.method === 'GET')).toBe(false);

  fireEvent.press(screen.getByTestId('taxOfficeId'));
  fireEvent.press(await screen.findByTestId('tax-office-6'));
  await save();
  expect(sentBody()).toMatchObject({ id: '12', taxOfficeId: 6, taxOfficeName: 'Ankara Kurumlar' });
});

it('shows "0" for absent amounts and refuses the total of 0', async () => {
  const { totalAmount: _total, vatAmount: _vat, ...rest } = stored;
  params = rest;
  await openUpdateScreen();
  expect([valueOf('totalAmount'), valueOf('vatAmount')]).toEqual(['0', '0']);
  await save();
  expect(lastAlert()).toEqual(['Error', 'edit_receipt.total_amount_required']);
  expect(updates()).toHaveLength(0);
});

it('shows the backend\'s refusal and keeps what was typed', async () => {
  answer({ status: 404, body: { message: 'Fiş bulunamadı' } });
  await openUpdateScreen();
  fireEvent.changeText(screen.getByTestId('vatAmount'), '20,5');
  await save();
  expect(sentBody().vatAmount).toBe(20.5);
  expect(lastAlert()).toEqual(['Error', 'Fiş bulunamadı', [{ text: 'OK', style: 'destructive' }]]);
  expect(valueOf('vatAmount')).toBe('20,5');
  expect(screen.getByTestId('receipt-save').props.accessibilityState.disabled).toBe(false);
});
