/*
 * Runs the edit screen inside a real router and store against a loopback API, from opening a
 * scanned record to landing on the receipts tab. A test sets the route data and the server's
 * answers first, then opens the screen through a probe standing in for the scan tab, types into
 * fields and presses save. Results are read from three places: the recorded alerts, the recorded
 * requests, and small probe screens that print the route parameters they were given. The setup
 * before each test restores the default record and answers, so a test states only what differs.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Text } from 'react-native';

import { logger } from '@/platform/logger';
import { closedAddress, pointApiAt, setUpLoopbackApi } from '@/test-support/loopback-server';
import type { ScannedReceipt } from '@/store/scanned-receipt';
import * as taxOffices from '@/services/tax-office-service';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';

import { EditReceiptScreen } from './edit-receipt-screen';
import { answerReceiptForm, kadikoy, type FormAnswers } from '@/test-support/receipt-form-backend';
import { renderWithProviders } from '@/test-support/render-with-providers';

// Jest hoists this above the imports, so the modules loaded there already get the mocked
// environment.
jest.mock('@/services/environment');

const scanned: ScannedReceipt = {
  id: 12,
  scannedReceiptNumber: '0042',
  scannedReceiptDate: '2024-05-17',
  scannedReceiptTime: '14:30',
  scannedTaxIdentificationNumber: '1234567890',
  scannedTaxOfficeName: 'KADIKOY',
  // Characters that percent-encoding and the router's own encoding could mangle between them.
  scannedBusinessName: 'Market 100% A.Ş. & Co/#?%20+',
  scannedTotalAmount: 118.5,
  scannedVatAmount: 18.5,
  taxOfficeId: 34,
  scannedCity: 'İstanbul',
};

/**
 * The route's `data` for the next opening, read when the probe is pressed; undefined pushes the
 * route with no `data` parameter at all.
 */
let opening: string | undefined;
function ScanProbe() {
  const router = useRouter();
  const open = () => router.push({ pathname: '/(auth)/(features)/edit-receipt', params: opening === undefined ? {} : { data: opening } });
  return <Text onPress={open}>scan</Text>;
}
function ViewerProbe() {
  return <Text testID="viewer-probe">{JSON.stringify(useLocalSearchParams())}</Text>;
}
function ReceiptsProbe() {
  return <Text testID="receipts-tab">{JSON.stringify(useLocalSearchParams())}</Text>;
}

const server = setUpLoopbackApi();
let alerts: ShownAlert[];
/**
 * Replaces the server's answers for the form; calling it again before opening overrides the
 * defaults set in beforeEach.
 */
const answer = (answers?: FormAnswers) => answerReceiptForm(server, '/api/receipt/verify-receipt', answers);

beforeEach(() => {
  answer();
  opening = encodeURIComponent(JSON.stringify(scanned));
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Renders the app at the scan probe, then pushes the edit screen the way a scan would. The empty
 * act lets the effects of opening run, but a delayed tax office answer may still be outstanding
 * when this returns.
 */
async function openEditScreen() {
  const rendered = await renderWithProviders(
    {
      '(auth)/(tabs)/index': ScanProbe,
      '(auth)/(tabs)/receipts': ReceiptsProbe,
      '(auth)/(features)/edit-receipt': EditReceiptScreen,
      '(auth)/(modals)/image-view': ViewerProbe,
    },
    { initialUrl: '/', preloadedState: { identifier: { image: 'file:///receipt.jpg', loading: false } } },
  );
  // The router's render fakes the clock; the loopback server's delayed answers need the real one.
  jest.useRealTimers();
  fireEvent.press(screen.getByText('scan'));
  await act(async () => {});
  return rendered;
}

const field = (name: string) => screen.getByTestId(name);
const valueOf = (name: string) => field(name).props.value;
const save = () => act(async () => fireEvent.press(screen.getByTestId('receipt-save')));
const lastAlert = () => alerts.at(-1)!;
const lastButton = (text: string) => lastAlert().buttons.find((button) => button.text === text);
const saved = () => server.requests.filter((request) => request.url === '/api/receipt/verify-receipt');
/**
 * Reads the first save only, so it needs a save to have arrived already and does not see a second
 * one.
 */
const sentBody = () => JSON.parse(saved()[0].body.toString());
/**
 * Waits for any alert, not for a new one. Where an alert was already recorded the wait ends at
 * once, so such tests wait on `saved()` instead or empty the list first.
 */
async function saveAndWait() {
  await save();
  await waitFor(() => expect(alerts).not.toHaveLength(0));
}

describe('opening', () => {
  it('fills the form from the route data, day first, and replaces the provisional office with the looked-up one', async () => {
    // The delay keeps the lookup open long enough to see the scanned office name before the
    // looked-up one takes its place.
    answer({ lookup: { body: kadikoy, delayMs: 200 } });
    await openEditScreen();
    expect(valueOf('receiptDate')).toBe('17-05-2024');
    expect(valueOf('receiptNumber')).toBe('0042');
    expect(valueOf('totalAmount')).toBe('118.50');
    expect(screen.getByText('KADIKOY (İstanbul)')).toBeTruthy();
    expect(await screen.findByText('Kadıköy Vergi Dairesi (İstanbul)')).toBeTruthy();
    expect(server.requests.map((request) => `${request.method} ${request.url}`)).toEqual(['GET /api/tax-office/34']);
  });

  it('opens a record that a link carries still percent-encoded', async () => {
    // Encoded twice: the router takes off one layer and the screen must take off the other. The
    // business name holds a bare "%" and a literal "%20", so one decoding too many would throw or
    // change the name.
    const link = `/edit-receipt?data=${encodeURIComponent(encodeURIComponent(JSON.stringify(scanned)))}`;
    await renderWithProviders({ '(auth)/(features)/edit-receipt': EditReceiptScreen }, { initialUrl: link });
    jest.useRealTimers();
    expect(valueOf('businessName')).toBe(scanned.scannedBusinessName);
    expect(valueOf('receiptDate')).toBe('17-05-2024');
  });

  it('keeps the provisional office when the lookup fails', async () => {
    answer({ lookup: { status: 500, body: { message: 'down' } } });
    await openEditScreen();
    await waitFor(() => expect(logger.error).toHaveBeenCalledWith('Error fetching tax office details:', 'down'));
    expect(screen.getByText('KADIKOY (İstanbul)')).toBeTruthy();
  });

  it('shows "0" for missing amounts, then refuses the total of 0', async () => {
    // Dropping the keys altogether, rather than setting them to 0, is what tests the fallback
    // text. That text is "0", not "0.00", and the required check then treats it as no total.
    const { scannedTotalAmount: _total, scannedVatAmount: _vat, ...withoutAmounts } = scanned;
    opening = encodeURIComponent(JSON.stringify(withoutAmounts));
    await openEditScreen();
    expect([valueOf('totalAmount'), valueOf('vatAmount')]).toEqual(['0', '0']);
    await saveAndWait();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'edit_receipt.total_amount_required', buttons: [{ text: 'OK' }] });
    expect(saved()).toHaveLength(0);
  });

  // Missing data opens quietly, while unreadable data is reported on opening: '%7Bnot%20json'
  // decodes to "{not json", and "[1,2]" is valid JSON but an array. In each case the form has no
  // record id, so the save stops there.
  it.each([
    ['no data', undefined, []],
    ['data that is not JSON', '%7Bnot%20json', [{ title: 'Error', message: 'edit_receipt.receipt_info_not_uploaded', buttons: [{ text: 'OK' }] }]],
    ['data that is not a record', encodeURIComponent('[1,2]'), [{ title: 'Error', message: 'edit_receipt.receipt_info_not_uploaded', buttons: [{ text: 'OK' }] }]],
  ])('with %s keeps the loading text and refuses to save without a record id', async (_case, data, shown) => {
    opening = data;
    await openEditScreen();
    expect(screen.getByText('Loading Receipt...')).toBeTruthy();
    expect(alerts).toEqual(shown);
    await save();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'edit_receipt.receipt_id_not_found', buttons: [{ text: 'OK' }] });
    expect(saved()).toHaveLength(0);
  });
});

describe('checking against the photo', () => {
  // The office field shows one mark for two scanned values. Here the name is 'checked' but the
  // city only 'read', and the tests below expect 'read': the weaker status wins.
  const statuses = {
    scannedTotalAmount: 'read',
    scannedVatAmount: 'checked',
    scannedReceiptDate: 'checked',
    scannedTaxOfficeName: 'checked',
    scannedCity: 'read',
  };
  const mark = (name: string, status: 'read' | 'checked') => screen.queryByTestId(`${name}-mark-${status}`);

  it('marks a read field amber with a hint, a checked one with a tick, and leaves unmarked fields plain', async () => {
    opening = encodeURIComponent(JSON.stringify({ ...scanned, scannedFieldStatus: statuses }));
    await openEditScreen();
    expect(mark('totalAmount', 'read')).toBeTruthy();
    expect(within(mark('totalAmount', 'read')!).getByText('Please check')).toBeTruthy();
    expect(mark('vatAmount', 'checked')).toBeTruthy();
    expect(mark('receiptDate', 'checked')).toBeTruthy();
    expect(mark('taxOffice', 'read')).toBeTruthy();
    for (const name of ['businessName', 'receiptNumber', 'receiptTime', 'taxId']) {
      expect([mark(name, 'read'), mark(name, 'checked')]).toEqual([null, null]);
    }
    // Two hints, for the total and the tax office; the city has no mark of its own.
    expect(screen.getAllByText('Please check')).toHaveLength(2);
    // The looked-up office replaces the scanned name but is no choice of the user's.
    expect(await screen.findByText('Kadıköy Vergi Dairesi (İstanbul)')).toBeTruthy();
    expect(mark('taxOffice', 'read')).toBeTruthy();
  });

  it('drops the mark of a field the user edits, and the office mark when another office is chosen', async () => {
    opening = encodeURIComponent(JSON.stringify({ ...scanned, scannedFieldStatus: statuses }));
    await openEditScreen();
    // The dot groups thousands and the comma starts the decimals, so this is sent as 1118.5.
    // Editing drops a mark whichever status it had, while the untouched VAT keeps its tick.
    fireEvent.changeText(field('totalAmount'), '1.118,50');
    fireEvent.changeText(field('receiptDate'), '18-05-2024');
    expect([mark('totalAmount', 'read'), mark('receiptDate', 'checked')]).toEqual([null, null]);
    expect(mark('vatAmount', 'checked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('taxOfficeId'));
    fireEvent.press(await screen.findByTestId('tax-office-6'));
    expect(mark('taxOffice', 'read')).toBeNull();
    await saveAndWait();
    expect(sentBody()).toMatchObject({ totalAmount: 1118.5, receiptDate: '2024-05-18' });
  });

  it('marks nothing when the answer carries no statuses', async () => {
    await openEditScreen();
    expect(screen.queryByText('Please check')).toBeNull();
    // The absence is checked again after the office lookup below, since its answer changes the
    // form and must not bring marks with it.
    expect(screen.queryByTestId('totalAmount-mark-checked')).toBeNull();
    expect(await screen.findByText('Kadıköy Vergi Dairesi (İstanbul)')).toBeTruthy();
    expect(screen.queryByText('Please check')).toBeNull();
  });

  it('shows the picked photo above the form and opens it in the viewer', async () => {
    await openEditScreen();
    expect(screen.getByTestId('receipt-thumbnail-image').props.source).toEqual([expect.objectContaining({ uri: 'file:///receipt.jpg' })]);
    fireEvent.press(screen.getByTestId('receipt-thumbnail'));
    expect(JSON.parse((await screen.findByTestId('viewer-probe')).props.children)).toEqual({ source: 'file:///receipt.jpg' });
  });

  describe('a tax number whose check digits fail', () => {
    // Only the last digit differs from the valid 1234567890, so the length is right and just the
    // check digit fails.
    const wrongNumber = { ...scanned, scannedTaxIdentificationNumber: '1234567891' };

    it('asks first, and "Correct it" sends nothing and shows the doubt under the field', async () => {
      opening = encodeURIComponent(JSON.stringify(wrongNumber));
      await openEditScreen();
      await saveAndWait();
      const { title, buttons } = lastAlert();
      expect([title, buttons.map((button) => button.text)]).toEqual(['The tax number could not be verified', ['Correct it', 'Save anyway']]);
      act(() => buttons[0].onPress?.());
      expect(saved()).toHaveLength(0);
      expect(screen.getByText('The tax number could not be verified')).toBeTruthy();
      // Typing clears the message under the field; the new number is not saved here.
      await act(async () => fireEvent.changeText(field('taxId'), '1234567890'));
      expect(screen.queryByText('The tax number could not be verified')).toBeNull();
    });

    it('"Save anyway" saves the number as typed', async () => {
      opening = encodeURIComponent(JSON.stringify(wrongNumber));
      await openEditScreen();
      await saveAndWait();
      // The button is taken before the list is emptied, because `lastButton` looks it up in that
      // list. Setting the length empties the recorder's own array, where assigning a new one would
      // leave later alerts unseen.
      const saveAnyway = lastButton('Save anyway');
      alerts.length = 0;
      await act(async () => saveAnyway?.onPress?.());
      await waitFor(() => expect(saved()).toHaveLength(1));
      expect(sentBody().taxIdentificationNumber).toBe('1234567891');
    });

    // A ten-digit number with a right check digit, an eleven-digit one and an empty one all save
    // without the question. For the empty one the duplicate check has neither a tax number nor an
    // ETTN to ask with, so it lets the save pass without a request.
    it.each(['1234567890', '12345678950', ''])('does not ask for %p', async (taxId) => {
      opening = encodeURIComponent(JSON.stringify({ ...scanned, scannedTaxIdentificationNumber: taxId }));
      await openEditScreen();
      await saveAndWait();
      expect(lastAlert().title).toBe('Success');
    });
  });
});

describe('saving', () => {
  it('sends the untouched record year first, then clears the capture and lands on the receipts tab with a fresh timestamp', async () => {
    const { store } = await openEditScreen();
    // The body carries the office name on screen, so saving before the lookup has answered would
    // send "KADIKOY" instead.
    await waitFor(() => expect(screen.getByText('Kadıköy Vergi Dairesi (İstanbul)')).toBeTruthy());
    const before = Date.now();
    await saveAndWait();
    // An exact match: neither the office id nor the city is sent, and the amounts go as numbers
    // although the form holds text.
    expect(sentBody()).toEqual({
      id: 12,
      taxOfficeName: 'Kadıköy Vergi Dairesi',
      taxIdentificationNumber: '1234567890',
      receiptNumber: '0042',
      receiptDate: '2024-05-17',
      receiptTime: '14:30',
      vatAmount: 18.5,
      totalAmount: 118.5,
      businessName: 'Market 100% A.Ş. & Co/#?%20+',
    });
    const { title, message, buttons } = lastAlert();
    expect([title, message, buttons.map((button) => button.text)]).toEqual(['Success', 'Receipt updated successfully', ['OK']]);
    // The capture is kept until the user presses OK; only that press clears it and leaves the
    // form.
    expect(store.getState().identifier.image).toBe('file:///receipt.jpg');

    act(() => buttons[0].onPress?.());
    const params = JSON.parse(screen.getByTestId('receipts-tab').props.children);
    expect(params.refresh).toBe('true');
    expect(Number(params.timestamp)).toBeGreaterThanOrEqual(before);
    // The month comes from the receipt's date, 2024-05-17, not from the day of saving, so the list
    // opens where the receipt is.
    expect(params.period).toBe('2024-05');
    expect(store.getState().identifier).toEqual({ image: null, loading: false });
  });

  it('lands on the month and year of a receipt dated in another year', async () => {
    await openEditScreen();
    fireEvent.changeText(field('receiptDate'), '03.11.2023');
    await saveAndWait();
    act(() => lastButton('OK')?.onPress?.());
    expect(JSON.parse(screen.getByTestId('receipts-tab').props.children)).toMatchObject({ refresh: 'true', period: '2023-11' });
  });

  it.each([
    ['12,50', 12.5],
    [' 7', 7],
    ['99.9', 99.9],
    ['1.945,40', 1945.4],
    ['1945,40', 1945.4],
    ['1945.40', 1945.4],
    ['*51,00', 51],
    ['₺51,00', 51],
  ])('saves a total typed as %p as %p', async (typed, total) => {
    await openEditScreen();
    fireEvent.changeText(field('totalAmount'), typed);
    // The scanned VAT of 18.5 is more than some of these totals, such as 7 and 12.5, and would be
    // refused as larger than the total. A VAT of 0.5 fits below all of them.
    fireEvent.changeText(field('vatAmount'), '0,50');
    await saveAndWait();
    expect(sentBody().totalAmount).toBe(total);
  });

  it('refuses an amount that is not a number, with the message under its field too', async () => {
    await openEditScreen();
    fireEvent.changeText(field('totalAmount'), '12a');
    await saveAndWait();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Enter a valid number', buttons: [{ text: 'OK' }] });
    expect(screen.getByText('Enter a valid number')).toBeTruthy();
    expect(saved()).toHaveLength(0);

    // The message under the field goes as soon as the text is edited, without another save.
    await act(async () => fireEvent.changeText(field('totalAmount'), '12,5'));
    expect(screen.queryByText('Enter a valid number')).toBeNull();
  });

  // Three fields are wrong at once, and a time of blanks counts as missing. The time is checked
  // before the number and the VAT, so its message is the only alert.
  it('reports only the first failing check', async () => {
    await openEditScreen();
    fireEvent.changeText(field('receiptTime'), ' ');
    fireEvent.changeText(field('receiptNumber'), '');
    fireEvent.changeText(field('vatAmount'), '-1');
    await saveAndWait();
    expect(alerts).toEqual([{ title: 'Error', message: 'edit_receipt.receipt_time_required', buttons: [{ text: 'OK' }] }]);
  });

  // '03-11-2023' is the telling case: both parts could be a month, and it must come out as 3
  // November. The eight digits are split 17, 05, 2024, and a date typed year first passes
  // unchanged.
  it.each([
    ['17.05.2024', '2024-05-17'],
    ['17/05/2024', '2024-05-17'],
    ['17052024', '2024-05-17'],
    ['2024-05-17', '2024-05-17'],
    ['03-11-2023', '2023-11-03'],
  ])('sends a date typed as %p as %p', async (typed, sent) => {
    await openEditScreen();
    fireEvent.changeText(field('receiptDate'), typed);
    await saveAndWait();
    expect(sentBody().receiptDate).toBe(sent);
  });

  it('refuses a date that names no day, with the message under the date field', async () => {
    await openEditScreen();
    // A JavaScript Date would roll 31 February 2024 over to 2 March; the date reader compares the
    // parts afterwards and so answers null.
    fireEvent.changeText(field('receiptDate'), '31.02.2024');
    await saveAndWait();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Enter the date as DD-MM-YYYY', buttons: [{ text: 'OK' }] });
    expect(screen.getByText('Enter the date as DD-MM-YYYY')).toBeTruthy();
    expect(saved()).toHaveLength(0);
  });

  it('refuses a VAT larger than the total, under the VAT field', async () => {
    await openEditScreen();
    fireEvent.changeText(field('totalAmount'), '*51,00');
    // Larger than the total by 0.01, the smallest step two decimals allow. The star and the lira
    // sign are stripped before the two are compared.
    fireEvent.changeText(field('vatAmount'), '₺51,01');
    await saveAndWait();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'The VAT cannot be larger than the total', buttons: [{ text: 'OK' }] });
    expect(screen.getByText('The VAT cannot be larger than the total')).toBeTruthy();
    expect(saved()).toHaveLength(0);
  });

  it('asks for a tax office until one is chosen from the list when the receipt named one without an id', async () => {
    const { scannedCity: _city, ...rest } = scanned;
    // The scanned name is shown, with empty brackets for the missing city, but a name without an
    // id does not count as a chosen office.
    opening = encodeURIComponent(JSON.stringify({ ...rest, taxOfficeId: null }));
    await openEditScreen();
    expect(screen.getByText('KADIKOY ()')).toBeTruthy();
    await saveAndWait();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'edit_receipt.tax_office_required', buttons: [{ text: 'OK' }] });

    fireEvent.press(screen.getByTestId('taxOfficeId'));
    fireEvent.press(await screen.findByTestId('tax-office-6'));
    await save();
    // The save asks the duplicate lookup first, so the earlier alert does not mean it is done.
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(sentBody()).toMatchObject({ taxOfficeName: 'Ankara Kurumlar' });
    // The choice is sent by name alone, even though an id was needed to pass the check.
    expect(sentBody()).not.toHaveProperty('taxOfficeId');
  });

  it('keeps an office the user chose while the opening lookup was still under way', async () => {
    answer({ lookup: { body: kadikoy, delayMs: 400 } });
    // The spy still calls the real lookup; it is there to give access to the promise the screen is
    // waiting on.
    const lookup = jest.spyOn(taxOffices, 'taxList');
    await openEditScreen();
    let isAnswered = false;
    void (lookup.mock.results[0].value as Promise<unknown>).then(() => (isAnswered = true));
    fireEvent.press(screen.getByTestId('taxOfficeId'));
    fireEvent.press(await screen.findByTestId('tax-office-6'));
    // Guards the test itself: had the lookup answered before the choice, the late answer this case
    // is about would never occur.
    expect(isAnswered).toBe(false);
    await waitFor(() => expect(isAnswered).toBe(true));
    // Gives the screen a turn to handle the late answer; without it the check below could pass
    // before an overwrite had happened.
    await act(async () => {});
    expect(screen.getByText('Ankara Kurumlar (Ankara)')).toBeTruthy();
    await saveAndWait();
    expect(sentBody().taxOfficeName).toBe('Ankara Kurumlar');
  });

  // A rejection shows the server's own message, or a general one when the body has none. Its OK
  // button is styled 'destructive', unlike that of the form's own checks. The typed number stays
  // and save is enabled again, so the user can correct and retry.
  it.each([
    ['its message', { message: 'Bu fiş zaten kayıtlı' }, 'Bu fiş zaten kayıtlı'],
    ['no message', {}, 'An unexpected error occurred.'],
  ])('shows a rejection with %s and keeps the form', async (_case, body, message) => {
    answer({ save: { status: 400, body } });
    await openEditScreen();
    fireEvent.changeText(field('receiptNumber'), '0043');
    await saveAndWait();
    expect(lastAlert()).toEqual({ title: 'Error', message: message, buttons: [{ text: 'OK', style: 'destructive' }] });
    expect(valueOf('receiptNumber')).toBe('0043');
    expect(screen.getByTestId('receipt-save').props.accessibilityState.disabled).toBe(false);
  });

  it('reports a save that reached no server as a failed update', async () => {
    await openEditScreen();
    // The address is switched only after opening, so the form is already filled. The duplicate
    // lookup fails first and is passed over, which leaves the save itself to report the failure.
    pointApiAt(await closedAddress());
    await saveAndWait();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Error occurred while updating receipt', buttons: [{ text: 'OK' }] });
    expect(logger.error).toHaveBeenCalledWith('Error saving receipt:', expect.anything());
  });
});

// The probe's text shows that the router went back, and the empty request list that leaving did
// not save.
it('goes back to the scan screen on cancel, sending nothing', async () => {
  await openEditScreen();
  fireEvent.press(screen.getByTestId('receipt-cancel'));
  expect(screen.getByText('scan')).toBeTruthy();
  expect(saved()).toHaveLength(0);
});
