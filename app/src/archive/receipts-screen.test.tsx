/*
 * Runs the receipts tab as a whole, with its route, pickers, list and cards, against a simulated
 * backend that records each request. A test fills the backend's months, shows the tab, acts on it,
 * and then compares the requests made with what is on screen. The clock is held in March 2025,
 * which fixes the period the screen starts on. Delays on the backend's answers open the gap in
 * which a test can scroll, refresh or change the period while a page is on its way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { FlashList } from '@shopify/flash-list';

import { logger } from '@/platform/logger';

import { receiptsOf, setUpArchiveBackend } from '@/test-support/archive-backend';
import { showReceiptsTab, settleList, USER_ID } from '@/test-support/receipts-tab';
import { watchAlerts, type ShownAlert } from '@/test-support/watch-alerts';

// Babel's Jest plugin lifts this call above the imports, so the modules loaded there already get
// the mock.
jest.mock('@/services/environment');

// Replaces Jest's default of five seconds per test, as these tests show a whole tab and wait
// through several delayed answers.
jest.setTimeout(20000);

/**
 * One object for all tests here: `months` holds receipts by "YYYY-MM", `pageDelayMs` slows the
 * answers, and `override` can replace them.
 */
const backend = setUpArchiveBackend();
let alerts: ShownAlert[];

beforeEach(async () => {
  // Stored values would otherwise carry over from one test to the next.
  await AsyncStorage.clear();
  alerts = watchAlerts();
  // Some tests make requests fail on purpose; silencing the logger keeps those failures out of the
  // test output.
  jest.spyOn(logger, 'error').mockImplementation(() => undefined);
  jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  // The device clock says March 2025 while the screen takes its starting period.
  jest.useFakeTimers({ now: new Date(2025, 2, 15, 12) });
});
// Puts back the real clock and the logger's own methods, so neither leaks into a later test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Page numbers in the order asked, counted when a request arrives and not when it is answered. A
 * reload shows up as another 0: [0, 0] is two first pages.
 */
const pagesAsked = () => backend.pageRequests().map((request) => request.pageNo);
/**
 * Reads the list's data and not the rendered cards, because a recycling list need not draw every
 * row.
 */
const shownRows = () => (screen.UNSAFE_getByType(FlashList).props.data as unknown[]).length;

// The list's own end-of-list event, as scrolling near the end raises it.
function reachEnd() {
  // The event name is matched to the list's `onEndReached` prop.
  fireEvent(screen.getByTestId('receipts-list'), 'endReached');
}

// A scroll of the list to `offset`, on a screen 800 high, over rows `content` high.
function scrollTo(offset: number, content: number) {
  // `scrollTo(1700, 2400)` has the end in view, as 1700 + 800 is past 2400; `scrollTo(0, 2400)`
  // leaves 1600 below the screen.
  fireEvent.scroll(screen.getByTestId('receipts-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: 800 },
    },
    timeStamp: Date.now(),
  });
}


/**
 * Reaches the end again and again until a round brings no new request. The limit of ten rounds
 * stops a pager that would never finish.
 */
async function scrollUntilDone() {
  for (let round = 0; round < 10; round += 1) {
    const before = backend.pageRequests().length;
    reachEnd();
    await settleList();
    // Compared only after the list has settled, or a request still to come would be missed.
    if (backend.pageRequests().length === before) return;
  }
}

/**
 * `value` is the number in the picker's test ids: months count from 0, so 3 is April, while years
 * stand as they are.
 */
async function choosePeriod(picker: 'month' | 'year', value: number) {
  fireEvent.press(screen.getByTestId(picker === 'month' ? 'receipts-month-selector' : 'receipts-year-selector'));
  fireEvent.press(await screen.findByTestId(`${picker}-picker-${value}`));
}

describe('paging', () => {
  // Pages hold 30 receipts, and the counts sit around that edge: 30 fill page 0 exactly and page 1
  // must not be asked for, 31 need it, and 61 need three pages.
  it.each([
    [0, [0]],
    [1, [0]],
    [30, [0]],
    [31, [0, 1]],
    [61, [0, 1, 2]],
  ])('a month of %i receipts asks for pages %j and shows them all', async (count, pages) => {
    backend.months.set('2025-03', receiptsOf(count));
    await showReceiptsTab();
    await settleList();
    await scrollUntilDone();

    expect(pagesAsked()).toEqual(pages);
    expect(shownRows()).toBe(count);
    // The month travels as its first day and counts from 1 there: the period's month 2 becomes
    // "03".
    expect(backend.pageRequests()[0]).toEqual({ userId: USER_ID, pageNo: 0, sizeNo: 30, date: '2025-03-01', sort: 'desc' });
    if (count === 0) {
      // The texts of neighbouring elements are joined without a space, hence "foundMarch".
      expect(screen.getByTestId('receipts-empty')).toHaveTextContent('No receipts foundMarch 2025 No receipts found for this period.', { exact: false });
    } else {
      expect(screen.queryByTestId('receipts-empty')).toBeNull();
      expect(screen.getByTestId('receipt-card-1')).toBeTruthy();
    }
  });

  // 120 receipts make four pages, so page 3 exists and could be asked for; that it is not shows
  // the scroll away was heeded.
  it('asks for the next page as soon as an answer arrives while the end is near, and stops when it is not', async () => {
    backend.months.set('2025-03', receiptsOf(120));
    await showReceiptsTab();
    await settleList();
    // Set after the first load, so only the further pages are slow and the second scroll falls
    // while page 2 is on its way.
    backend.pageDelayMs = 200;

    // Near the end: page 1, then page 2 on its answer, with no further event from the list.
    scrollTo(1700, 2400);
    await waitFor(() => expect(pagesAsked()).toEqual([0, 1, 2]));
    // Scrolled away while page 2 is on its way: its answer asks for nothing more.
    scrollTo(0, 2400);
    await settleList();
    expect(pagesAsked()).toEqual([0, 1, 2]);
    // Page 2 still counts: scrolling away cancels the wish for more, not the request already sent,
    // so three pages of 30 are shown.
    expect(shownRows()).toBe(90);
  });

  // Three pages of 30, with the same content height of 2400 reported throughout.
  it('asks again when the end is reached again with the content height unchanged, until the month ends', async () => {
    backend.months.set('2025-03', receiptsOf(90));
    await showReceiptsTab();
    await settleList();
    scrollTo(0, 2400);
    backend.pageDelayMs = 100;

    scrollTo(1700, 2400);
    await waitFor(() => expect(pagesAsked()).toEqual([0, 1]));
    // Clears the wish while page 1 is on its way, so its answer must not bring page 2.
    scrollTo(0, 2400);
    await settleList();
    expect(pagesAsked()).toEqual([0, 1]);
    // The same height as before: the list's own end event would not come again, the scroll does.
    scrollTo(1700, 2400);
    await settleList();
    // Page 2 was the last one (2 + 1 < 3 is false), so this further scroll at the end must ask for
    // nothing.
    scrollTo(1700, 2400);
    await settleList();
    expect(pagesAsked()).toEqual([0, 1, 2]);
    expect(shownRows()).toBe(90);
  });

  it('keeps an end reached while a page loads and asks for the next page once it has arrived', async () => {
    backend.months.set('2025-03', receiptsOf(45));
    backend.pageDelayMs = 200;
    await showReceiptsTab();
    // Waits until page 0 has been asked for. An end reached earlier could be lost, since the start
    // of a fresh load clears the wish for more.
    await waitFor(() => expect(pagesAsked()).toEqual([0]));
    reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([0, 1]));
    await settleList();
    expect(shownRows()).toBe(45);
  });

  it('keeps the rows already shown when a next page fails, and stops paging', async () => {
    backend.months.set('2025-03', receiptsOf(40));
    await showReceiptsTab();
    await settleList();
    // Only the list endpoint fails, and only from here on, so the 30 rows of page 0 are already
    // shown.
    backend.override = (request) => (request.url.includes('get-receipt-list') ? { status: 500, body: { message: 'down' } } : undefined);

    // The first round asks for page 1 and fails; the second brings no request, which ends the
    // loop. Had the failure left `hasMore` true, page 1 would be asked for again.
    await scrollUntilDone();
    expect(pagesAsked()).toEqual([0, 1]);
    expect(shownRows()).toBe(30);
    expect(alerts).toEqual([expect.objectContaining({ title: 'Error', message: 'An error occurred while loading receipts.' })]);
  });
});

describe('loads', () => {
  // The ids start at 1 for March and at 100 for April, so a card's id tells which month is on
  // screen.
  it('keeps the old month on screen until the new month’s first page arrives', async () => {
    backend.months.set('2025-03', receiptsOf(3, '2025-03', 1));
    backend.months.set('2025-04', receiptsOf(2, '2025-04', 100));
    await showReceiptsTab();
    await waitFor(() => expect(screen.getByTestId('receipt-card-3')).toBeTruthy());
    backend.pageDelayMs = 400;

    await choosePeriod('month', 3);
    // The second 0 is April's request, now on its way; the checks below run before its delayed
    // answer.
    await waitFor(() => expect(pagesAsked()).toEqual([0, 0]));
    expect(screen.getByTestId('receipt-card-1')).toBeTruthy();
    expect(screen.getByTestId('receipts-loading')).toHaveTextContent('Loading...');

    await waitFor(() => expect(screen.getByTestId('receipt-card-100')).toBeTruthy());
    expect(screen.queryByTestId('receipt-card-1')).toBeNull();
    expect(backend.pageRequests()[1].date).toBe('2025-04-01');
    expect(screen.getByTestId('receipts-month-selector')).toHaveTextContent('April', { exact: false });
  });

  // The pager is busy when the pull comes, so the refresh is kept and starts with the release
  // after the first answer.
  it('runs a refresh asked for while a page is loading, once that load ends', async () => {
    backend.months.set('2025-03', receiptsOf(2));
    backend.pageDelayMs = 300;
    await showReceiptsTab();
    await waitFor(() => expect(pagesAsked()).toEqual([0]));

    // A receipt saved elsewhere while the first page is on its way, then a pull on the list.
    backend.months.set('2025-03', [...receiptsOf(2), ...receiptsOf(1, '2025-03', 50)]);
    // Calls the refresh control's handler directly, in place of the pull; `act` lets the state
    // changes it causes be applied.
    await act(async () => screen.getByTestId('receipts-list').props.refreshControl.props.onRefresh());

    await waitFor(() => expect(screen.getByTestId('receipt-card-50')).toBeTruthy());
    // Exactly two loads: the kept refresh is neither lost nor run twice.
    expect(pagesAsked()).toEqual([0, 0]);
  });

  // Same month in another year, so the year has to count when an answer is matched to the chosen
  // period.
  it('drops an answer for a period no longer chosen and ends with the chosen one', async () => {
    backend.months.set('2025-03', receiptsOf(2, '2025-03', 1));
    backend.months.set('2024-03', receiptsOf(1, '2024-03', 200));
    backend.pageDelayMs = 300;
    await showReceiptsTab();
    await waitFor(() => expect(pagesAsked()).toEqual([0]));

    await choosePeriod('year', 2024);
    await waitFor(() => expect(screen.getByTestId('receipt-card-200')).toBeTruthy());
    expect(screen.queryByTestId('receipt-card-1')).toBeNull();
    // Two requests and no more: the new year waits for the old answer, which is dropped, and is
    // then asked for once.
    expect(backend.pageRequests().map((request) => request.date)).toEqual(['2025-03-01', '2024-03-01']);
  });

  it('reloads page 0 when opened with refresh "true" and again for a new timestamp', async () => {
    backend.months.set('2025-03', receiptsOf(1));
    const { getPathname } = await showReceiptsTab({ initialUrl: '/receipts?refresh=true&timestamp=1' });
    await waitFor(() => expect(pagesAsked().length).toBeGreaterThanOrEqual(1));
    await settleList();
    // One load for the opening and one for the refresh the route asks for.
    expect(pagesAsked()).toEqual([0, 0]);
    const before = pagesAsked().length;
    expect(getPathname()).toBe('/receipts');

    backend.months.set('2025-03', receiptsOf(2));
    await act(async () => {
      // `refresh` was "true" already; the new timestamp is what marks this as another arrival.
      router.setParams({ refresh: 'true', timestamp: '2' });
    });
    await waitFor(() => expect(screen.getByTestId('receipt-card-2')).toBeTruthy());
    expect(pagesAsked().length).toBe(before + 1);
  });

  it('opens on the month a save sent it to, in another year, and moves there again on the next arrival', async () => {
    backend.months.set('2023-11', receiptsOf(2, '2023-11', 300));
    backend.months.set('2024-07', receiptsOf(1, '2024-07', 400));
    await showReceiptsTab({ initialUrl: '/receipts?refresh=true&timestamp=1&period=2023-11' });
    await waitFor(() => expect(screen.getByTestId('receipt-card-301')).toBeTruthy());
    await settleList();
    expect(screen.getByTestId('receipts-month-selector').props.accessibilityLabel).toBe('November');
    expect(screen.getByTestId('receipts-year-selector').props.accessibilityLabel).toBe('2023');
    // A set, because the number of loads does not matter here: what counts is that no request went
    // out for March 2025, the month on the clock.
    expect(new Set(backend.pageRequests().map((request) => request.date))).toEqual(new Set(['2023-11-01']));

    await act(async () => {
      router.setParams({ refresh: 'true', timestamp: '2', period: '2024-07' });
    });
    await waitFor(() => expect(screen.getByTestId('receipt-card-400')).toBeTruthy());
    expect(screen.getByTestId('receipts-year-selector').props.accessibilityLabel).toBe('2024');
    expect(screen.queryByTestId('receipt-card-300')).toBeNull();
  });

  // Without a user the pager asks for nothing, neither on opening nor on a refresh.
  it('shows a guest the empty state and asks for nothing', async () => {
    await showReceiptsTab({ userId: null });
    expect(screen.getByTestId('receipts-empty')).toHaveTextContent(/March 2025/);
    await act(async () => screen.getByTestId('receipts-list').props.refreshControl.props.onRefresh());
    // Looks at every request the server received, not just those for pages.
    expect(backend.server.requests).toHaveLength(0);
  });

  it('alerts once and shows the empty state when the first page fails', async () => {
    // Every request fails here, whatever its address.
    backend.override = () => ({ status: 500, body: { message: 'down' } });
    await showReceiptsTab();
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ title: 'Error', message: 'An error occurred while loading receipts.', buttons: [{ text: 'OK' }] });
    await settleList();
    // A failed first page empties the list, so the empty state appears along with the alert.
    expect(screen.getByTestId('receipts-empty')).toBeTruthy();
  });
});

describe('period pickers', () => {
  it('offers ten years from the current one down, and marks the chosen month', async () => {
    await showReceiptsTab({ language: 'tr' });
    fireEvent.press(screen.getByTestId('receipts-year-selector'));
    // Tries 2026 down to 2015, one year beyond each end of the ten offered, so a list too long at
    // either end fails as well.
    const years = Array.from({ length: 12 }, (_, index) => 2026 - index).filter((year) => screen.queryByTestId(`year-picker-${year}`));
    expect(years).toEqual([2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016]);
    // Closes the year picker before the month picker is opened.
    fireEvent.press(screen.getByTestId('year-picker-cancel'));

    fireEvent.press(screen.getByTestId('receipts-month-selector'));
    expect(screen.getByTestId('month-picker-2')).toBeSelected();
    expect(screen.getByTestId('month-picker-2')).toHaveTextContent('Mart');
    // A month later in the year than today loads like any other.
    fireEvent.press(screen.getByTestId('month-picker-10'));
    // Picker value 10 is November, as months count from 0.
    await waitFor(() => expect(backend.pageRequests().map((request) => request.date)).toContain('2025-11-01'));
  });
});

// The first receipt has an empty business name, so its card falls back to a title made from the
// receipt's number; the second has no time.
describe('cards', () => {
  const march = [
    { receiptId: 12, businessName: '', receiptDate: '2025-03-05', receiptTime: '14:05:33', totalAmount: 1234.5 },
    { receiptId: 13, businessName: 'Kahve Evi', receiptDate: '2025-03-31', totalAmount: 42 },
  ];

  // West of UTC, reading "2025-03-05" as a moment would show the 4th.
  const zone = process.env.TZ;
  // Los Angeles is eight hours behind UTC in early March: midnight UTC on the 5th is 16:00 on the
  // 4th there, so a date read as a moment would show up as a wrong day.
  beforeAll(() => {
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Title and date order follow the language, while amounts keep the Turkish form in both. The
  // seconds of "14:05:33" are not shown.
  it.each([
    ['tr', 'Fiş #12', '05.03.2025 • 14:05', '31.03.2025'],
    ['en', 'Receipt #12', '03/05/2025 • 14:05', '03/31/2025'],
  ])('in %s read %s, %s and a date alone without a time', async (language, title, when, dateOnly) => {
    backend.months.set('2025-03', march);
    await showReceiptsTab({ language });
    const card = await screen.findByTestId('receipt-card-12');
    expect(card).toHaveTextContent(`${title}${when}₺1.234,50`, { exact: false });
    expect(screen.getByTestId('receipt-card-13')).toHaveTextContent(`Kahve Evi${dateOnly}₺42,00`, { exact: false });
  });
});

describe('month summary', () => {
  // Amounts rise by 0.5 from row to row, so that the total is not just a multiple of one row.
  const withAmounts = (count: number) =>
    receiptsOf(count).map((row, index) => ({ ...row, totalAmount: 1000 + index * 0.5, vatAmount: 100.25 }));

  // For three rows: 1000 + 1000.5 + 1001 = 3001.50 in total, and 3 * 100.25 = 300.75 of VAT,
  // written alike in both languages.
  it.each([
    ['en', '3', '₺3.001,50', '₺300,75'],
    ['tr', '3', '₺3.001,50', '₺300,75'],
  ])('shows the count, total and VAT the backend summed for the month (%s)', async (language, count, total, vat) => {
    backend.months.set('2025-03', withAmounts(3));
    await showReceiptsTab({ language });
    await waitFor(() => expect(screen.getByTestId('month-summary')).toBeTruthy());
    expect(['count', 'total', 'vat'].map((figure) => screen.getByTestId(`month-summary-${figure}`).props.children)).toEqual([count, total, vat]);
    expect(screen.getByText(language === 'tr' ? 'KDV' : 'VAT')).toBeTruthy();
  });

  it('takes the figures from the first page, not from the rows loaded so far', async () => {
    backend.months.set('2025-03', withAmounts(31));
    await showReceiptsTab();
    await settleList();
    expect(shownRows()).toBe(30);
    // 31 with 30 rows loaded: a count taken from the rows on screen would say 30.
    expect(screen.getByTestId('month-summary-count').props.children).toBe('31');
  });

  // Each case comes with a function that changes the backend before the tab is shown.
  it.each([
    ['an empty month', () => backend.months.clear()],
    ['a backend that sends no figures', () => (backend.sendsMonthFigures = false)],
  ])('is left out for %s', async (_case, arrange) => {
    backend.months.set('2025-03', receiptsOf(2));
    // Has to follow the line above, as the empty month works by clearing what was just put in.
    arrange();
    await showReceiptsTab();
    // Without this wait the check would pass simply because nothing had loaded yet.
    await settleList();
    expect(screen.queryByTestId('month-summary')).toBeNull();
  });
});
