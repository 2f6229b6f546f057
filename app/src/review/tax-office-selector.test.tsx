/*
 * Drives the tax office field through its rendered box and sheet, with the backend search replaced
 * by a mock and the clock faked so that the typing delay can be stepped exactly. The sheet and
 * paging tests render, open the sheet, act on it, then check the visible texts or the requests the
 * mock recorded. Searches are answered at once by default; tests about order or waiting swap in
 * promises they settle by hand.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { logger } from '@/platform/logger';
import type { TaxOfficePage, TaxOfficeRecord, TaxOfficeSearch } from '@/services/records';
import { taxSearch } from '@/services/tax-office-service';
import { Colors } from '@/theme/colors';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';
import { renderWithProviders } from '@/test-support/render-with-providers';

import type { TaxOfficeChoice } from './receipt-form';
import { TaxOfficeSelector } from './tax-office-selector';

// Jest hoists this call above the imports, so the selector's own import of the service already
// gets the mock.
jest.mock('@/services/tax-office-service', () => ({ taxSearch: jest.fn(), taxList: jest.fn() }));
const search = jest.mocked(taxSearch);

const office = (id: number, city = 'İstanbul'): TaxOfficeRecord => ({ id, name: `Vergi Dairesi ${id}`, city });
/**
 * Ids run on from `first`: page 1, built with 20, holds ids 20 to 39 and shares none with page 0.
 */
const pageOf = (first: number, totalPages: number, size = 20): TaxOfficePage => ({
  content: Array.from({ length: size }, (_, i) => office(first + i)),
  totalPages,
});
const calls = () => search.mock.calls.map(([request]) => request);

type Deferred = { resolve: (page: TaxOfficePage) => void; reject: (error: unknown) => void };
/**
 * Each search made after this call adds its promise's handlers to the returned array in call
 * order, so a test can settle `pending[1]` before `pending[0]`.
 */
function deferredAnswers(): Deferred[] {
  const pending: Deferred[] = [];
  search.mockImplementation(
    () => new Promise<TaxOfficePage>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return pending;
}

const onChange = jest.fn();
const render = (value: TaxOfficeChoice | null = null) =>
  renderWithProviders(<TaxOfficeSelector name="taxOfficeId" value={value} onChange={onChange} colors={Colors.light} />);
/**
 * An empty async `act` lets promises that are already settled, and the state updates they cause,
 * run before the next check.
 */
const flush = () => act(async () => {});
const open = async () => {
  fireEvent.press(screen.getByTestId('taxOfficeId'));
  await flush();
};
const type = (text: string) => fireEvent.changeText(screen.getByTestId('tax-office-search'), text);
/**
 * The async form also runs promise callbacks between timers, so a search started by the delay has
 * its immediate mock answer by the time this returns.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const scrollToEnd = () => act(async () => fireEvent(screen.getByTestId('tax-office-list'), 'onEndReached'));

let alerts: ShownAlert[];
beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` also drops one-time answers left queued by an earlier test, which `mockClear`
  // would keep. It removes the default answer too, so that has to be set after it.
  search.mockReset();
  search.mockImplementation(async ({ pageNo }: TaxOfficeSearch) => pageOf(pageNo * 20, 1));
  onChange.mockClear();
  alerts = watchAlerts();
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the box', () => {
  it.each<[TaxOfficeChoice | null, string]>([
    [null, 'Select Tax Office'],
    [{ id: 7, name: 'Kadıköy', city: 'İstanbul' }, 'Kadıköy (İstanbul)'],
    [{ id: 0, name: 'Kadıköy', city: '', code: '' }, 'Kadıköy ()'],
  ])('shows %p as %p', async (value, text) => {
    await render(value);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('follows a new office handed in but keeps its own when handed none', async () => {
    const { rerender } = await render({ id: 0, name: 'Kadıköy', city: '' });
    rerender(<TaxOfficeSelector name="taxOfficeId" value={office(3)} onChange={onChange} colors={Colors.light} />);
    expect(screen.getByText('Vergi Dairesi 3 (İstanbul)')).toBeTruthy();
    rerender(<TaxOfficeSelector name="taxOfficeId" value={null} onChange={onChange} colors={Colors.light} />);
    expect(screen.getByText('Vergi Dairesi 3 (İstanbul)')).toBeTruthy();
  });
});

describe('the sheet', () => {
  it('loads the first unfiltered page on the first opening only, showing the loading text meanwhile', async () => {
    // The answer is held back because the loading text shows only while the list is empty and a
    // request is running.
    const pending = deferredAnswers();
    await render();
    await open();
    expect(calls()).toEqual([{ pageNo: 0, sizeNo: 20, searchParam: '' }]);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await act(async () => pending[0].resolve(pageOf(0, 1)));
    expect(screen.getByText('Vergi Dairesi 0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tax-office-close'));
    expect(screen.queryByTestId('tax-office-sheet')).toBeNull();
    await open();
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Vergi Dairesi 0')).toBeTruthy();

    // The system's back action reaches the sheet as the modal's close request.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('tax-office-sheet')).toBeNull();
  });

  it('chooses a tapped office, hands it over unchanged and closes', async () => {
    await render();
    await open();
    fireEvent.press(screen.getByTestId('tax-office-5'));
    expect(onChange).toHaveBeenCalledWith(office(5));
    expect(screen.queryByTestId('tax-office-sheet')).toBeNull();
    expect(screen.getByText('Vergi Dairesi 5 (İstanbul)')).toBeTruthy();
  });

  it('searches once, 500 ms after the last of several quick keystrokes', async () => {
    await render();
    await open();
    // Forgets the opening request, so only searches caused by typing are counted; the mock's
    // answers stay in place.
    search.mockClear();
    type('a');
    await wait(300);
    type('an');
    await wait(300);
    type('ank');
    // Each keystroke restarts the wait. `ank` is typed at 600 ms, so nothing may be sent by 1099
    // ms and the request is due at 1100 ms.
    await wait(499);
    expect(search).not.toHaveBeenCalled();
    await wait(1);
    expect(calls()).toEqual([{ pageNo: 0, sizeNo: 20, searchParam: 'ank' }]);
  });

  it('empties the list for a one-character text without asking the backend', async () => {
    await render();
    await open();
    search.mockClear();
    type('a');
    // This is the full typing delay, so the absent request is due to the text's length and not to
    // checking too early.
    await wait(500);
    expect(search).not.toHaveBeenCalled();
    expect(screen.queryByText('Vergi Dairesi 0')).toBeNull();
    expect(screen.getByText('edit_receipt.no_taxoffices_found')).toBeTruthy();
  });

  it('keeps the later search when the answer of an earlier one arrives last', async () => {
    await render();
    await open();
    // Swapped in only after the opening load has been answered, so `pending[0]` belongs to `ist`
    // and `pending[1]` to `ank`.
    const pending = deferredAnswers();
    type('ist');
    await wait(500);
    type('ank');
    await wait(500);
    await act(async () => pending[1].resolve({ content: [office(6, 'Ankara')], totalPages: 1 }));
    await act(async () => pending[0].resolve({ content: [office(34)], totalPages: 1 }));
    expect(screen.getByText('Ankara')).toBeTruthy();
    expect(screen.queryByText('Vergi Dairesi 34')).toBeNull();
  });

  it('alerts on a failed search but only logs a failed first page', async () => {
    // Used up by the opening load, so the typed search below needs a rejection of its own.
    search.mockRejectedValueOnce('down');
    await render();
    await open();
    expect(alerts).toEqual([]);
    expect(logger.error).toHaveBeenCalledWith('Error loading initial tax offices:', 'down');

    search.mockRejectedValueOnce('down');
    type('ist');
    await wait(500);
    expect(alerts).toEqual([{ title: 'Error', message: 'edit_receipt.search_tax_office_error', buttons: [{ text: 'OK' }] }]);
  });
});

describe('paging', () => {
  it.each([
    [1, []],
    [3, [1, 2]],
  ])('with %p pages asks for the further pages %p once each', async (totalPages, further) => {
    search.mockImplementation(async ({ pageNo }: TaxOfficeSearch) => pageOf(pageNo * 20, totalPages));
    await render();
    await open();
    // Four scrolls are more than either case needs. With 3 pages the first two fetch pages 1 and
    // 2, which makes 60 rows, and the other two must send nothing.
    for (let i = 0; i < 4; i += 1) await scrollToEnd();
    expect(calls().slice(1).map((request) => request.pageNo)).toEqual(further);
    expect(screen.getByTestId('tax-office-list').props.data).toHaveLength((further.length + 1) * 20);
  });

  it('asks for no second further page while one is under way', async () => {
    // The one-time answer serves the opening and later calls fall through to the held promises, so
    // `pending` counts further pages only.
    search.mockImplementationOnce(async () => pageOf(0, 3));
    const pending = deferredAnswers();
    await render();
    await open();
    await scrollToEnd();
    await scrollToEnd();
    expect(pending).toHaveLength(1);
  });

  it('continues a search, and after the search is cleared and the sheet reopened, the unfiltered list', async () => {
    search.mockImplementation(async ({ pageNo }: TaxOfficeSearch) => pageOf(pageNo * 20, 3));
    await render();
    await open();
    type('ist');
    await wait(500);
    await scrollToEnd();
    // Clearing and reopening together may cost just one request for the unfiltered page 0. The
    // last scroll must then go on from it with page 1 and no longer carry `ist`.
    type('');
    await wait(500);
    fireEvent.press(screen.getByTestId('tax-office-close'));
    await open();
    await scrollToEnd();
    expect(calls().map(({ pageNo, searchParam }) => [pageNo, searchParam])).toEqual([
      [0, ''],
      [0, 'ist'],
      [1, 'ist'],
      [0, ''],
      [1, ''],
    ]);
  });
});
