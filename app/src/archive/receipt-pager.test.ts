/*
 * Checks `stepPager` as a pure function, with no rendering, network or timers. The first suite
 * runs one event against one prepared state per table row. The second feeds a sequence of events
 * through the machine and carries each returned state into the next step, since the pager
 * remembers nothing between calls. Small builders make rows, pages, states and commands around one
 * user and one month, so a table row spells out just what matters to its case.
 */
import { describe, expect, it } from '@jest/globals';

import type { ReceiptListItem, ReceiptPage } from '@/services/records';

import { initialPagerState, stepPager, type PagerCommand, type PagerEvent, type PagerState } from './receipt-pager';

/**
 * Has to be non-zero: the pager tests the id for truthiness, so 0 would count as no user and no
 * page would be asked for.
 */
const USER = 7;
/**
 * Months count from 0, so 2 is March. The two periods share a year, so telling them apart rests on
 * the month alone.
 */
const MARCH = { month: 2, year: 2026 };
const APRIL = { month: 3, year: 2026 };

/**
 * The pager moves rows about without reading their fields, so an id is enough. Rows are compared
 * by content, which lets a new `row(1)` in an expectation match the one in the state.
 */
const row = (id: number) => ({ id }) as unknown as ReceiptListItem;
/**
 * The month's figures are left out altogether unless `monthCount` is given, as in an answer that
 * carries none. `page([1, 2], 3, 40)` leads to a summary of 40, 120 and 20. `totalElements` counts
 * just the ids passed in, which does no harm as the pager pages by `totalPages`.
 */
const page = (ids: number[], totalPages: number, monthCount?: number): ReceiptPage => ({
  content: ids.map(row),
  totalElements: ids.length,
  totalPages,
  ...(monthCount === undefined ? {} : { monthCount, monthTotalAmount: 120, monthVatAmount: 20 }),
});

/**
 * `change` is spread last and so wins, even with an explicit `userId: undefined`, which is how the
 * cases without a user are made.
 */
const idle = (change: Partial<PagerState> = {}): PagerState => ({ ...initialPagerState(USER, MARCH), ...change });
// A page request on its way, for the shown user and period unless told otherwise.
const waiting = (pageNo: number, change: Partial<PagerState> = {}): PagerState =>
  idle({ holders: 1, asked: on(pageNo), ...change });
/**
 * The state once page 0 has been answered: `pageNo` is 1 because it names the next page to ask
 * for, not the one shown.
 */
const shownFirstPage = { receipts: [row(1), row(2)], pageNo: 1, hasMore: true };

/**
 * Builds the command expected from the pager and sends nothing; within this module the name hides
 * the global `fetch`.
 */
const fetch = (pageNo: number, period = MARCH): PagerCommand => ({ type: 'fetchPage', userId: USER, period, pageNo });
// The request the state holds as on its way.
const on = (pageNo: number, period = MARCH) => ({ userId: USER, period, pageNo, isFresh: pageNo === 0 });
/**
 * One shared object, put into the event and expected back in the `logFailure` command.
 */
const failure = new Error('offline');

// A traced row, the further page with more wanted: page 1 of 3 arrives with `holders` at 1. Row 3
// is appended, `pageNo` goes from 1 to 2, and `hasMore` stays true as 1 + 1 < 3. The release takes
// `holders` to 0, and the standing wish raises it to 1 again with page 2 asked for. So `holders:
// 1` after an answer means a new request, not the old one.
describe('stepPager', () => {
  // Columns: name, state before, event, the fields laid over that state to form the expected one,
  // and the exact commands. Where an answer is dropped, `pending` is expected as null although the
  // step sets it to 'fresh': the release in the same step uses it up. A kept refresh ends with
  // `isRefreshing` true because settling clears the flag before the release starts the refresh,
  // which sets it again.
  it.each<[string, PagerState, PagerEvent, Partial<PagerState>, PagerCommand[]]>([
    // Opening and changing the period
    ['opening asks for the first page', idle(), { type: 'opened', userId: USER, period: MARCH },
      { holders: 1, asked: on(0) }, [fetch(0)]],
    ['opening without a user asks for nothing', idle({ userId: undefined }), { type: 'opened', userId: undefined, period: APRIL },
      { userId: undefined, period: APRIL, holders: 0 }, []],
    ['a fresh load drops the wish for more', idle({ ...shownFirstPage, wantsMore: true }), { type: 'opened', userId: USER, period: APRIL },
      { wantsMore: false, period: APRIL, holders: 1, asked: on(0, APRIL) }, [fetch(0, APRIL)]],
    ['another period while a page is on its way waits for it', waiting(1), { type: 'opened', userId: USER, period: APRIL },
      { period: APRIL, pending: 'fresh', holders: 1 }, []],
    ['a refresh kept while busy outranks a fresh load', waiting(1, { pending: 'refresh' }), { type: 'opened', userId: USER, period: APRIL },
      { pending: 'refresh', period: APRIL }, []],

    // Answers
    ['the first page replaces the rows and the summary', waiting(0, { receipts: [row(9)], isRefreshing: true }),
      { type: 'pageAnswered', answer: page([1, 2], 3, 40) },
      { receipts: [row(1), row(2)], summary: { count: 40, totalAmount: 120, vatAmount: 20 }, pageNo: 1, hasMore: true,
        holders: 0, asked: null, isRefreshing: false }, []],
    ['a first page without figures has no summary', waiting(0), { type: 'pageAnswered', answer: page([1], 1) },
      { receipts: [row(1)], summary: null, hasMore: false, pageNo: 1, holders: 0, asked: null }, []],
    ['a further page is added, and the next is asked for at once while more is wanted',
      waiting(1, { ...shownFirstPage, wantsMore: true }), { type: 'pageAnswered', answer: page([3], 3) },
      { receipts: [row(1), row(2), row(3)], pageNo: 2, hasMore: true, holders: 1, asked: on(2) }, [fetch(2)]],
    ['a further page is added without asking on when more is not wanted', waiting(1, shownFirstPage), { type: 'pageAnswered', answer: page([3], 3) },
      { receipts: [row(1), row(2), row(3)], pageNo: 2, hasMore: true, holders: 0, asked: null }, []],
    ['after the last page nothing more is asked for, wanted or not', waiting(2, { ...shownFirstPage, pageNo: 2, wantsMore: true }),
      { type: 'pageAnswered', answer: page([3], 3) }, { receipts: [row(1), row(2), row(3)], pageNo: 3, hasMore: false, holders: 0, asked: null }, []],
    ['an answer without content adds no rows', waiting(1, shownFirstPage), { type: 'pageAnswered', answer: { totalPages: 2 } as ReceiptPage },
      { receipts: shownFirstPage.receipts, pageNo: 2, hasMore: false, holders: 0, asked: null }, []],
    ['an empty answer to the first page empties the list', waiting(0, { receipts: [row(9)], summary: { count: 1, totalAmount: 1, vatAmount: 0 } }),
      { type: 'pageAnswered', answer: null }, { receipts: [], summary: null, hasMore: false, holders: 0, asked: null }, [{ type: 'warnNoData', answer: null }]],
    ['an empty answer to a further page keeps the rows', waiting(1, shownFirstPage), { type: 'pageAnswered', answer: undefined },
      { hasMore: false, holders: 0, asked: null }, [{ type: 'warnNoData', answer: undefined }]],
    ['an answer for a period no longer shown is dropped, and the shown one is asked for',
      waiting(0, { period: APRIL, receipts: [row(9)] }), { type: 'pageAnswered', answer: page([1], 1) },
      { receipts: [row(9)], pending: null, holders: 1, asked: on(0, APRIL) }, [fetch(0, APRIL)]],
    ['an answer for a user who left is dropped, and nothing is asked for', waiting(0, { userId: undefined, isRefreshing: true }),
      { type: 'pageAnswered', answer: page([1], 1) }, { pending: null, holders: 0, isRefreshing: false, asked: null }, []],
    ['an answer while the export runs waits for it to end', waiting(1, { ...shownFirstPage, holders: 2, wantsMore: true }),
      { type: 'pageAnswered', answer: page([3], 3) }, { receipts: [row(1), row(2), row(3)], pageNo: 2, hasMore: true, holders: 1, asked: null }, []],

    // Failures
    ['a failed first page empties the list and tells the visitor', waiting(0, { receipts: [row(9)], isRefreshing: true }),
      { type: 'pageFailed', error: failure }, { receipts: [], summary: null, hasMore: false, holders: 0, isRefreshing: false, asked: null },
      [{ type: 'logFailure', error: failure }, { type: 'alertFailure' }]],
    ['a failed further page keeps the rows and asks for no more', waiting(1, { ...shownFirstPage, wantsMore: true }),
      { type: 'pageFailed', error: failure }, { hasMore: false, holders: 0, asked: null },
      [{ type: 'logFailure', error: failure }, { type: 'alertFailure' }]],
    ['a failure for a period no longer shown is logged only, and the shown one is asked for', waiting(0, { period: APRIL }),
      { type: 'pageFailed', error: failure }, { holders: 1, asked: on(0, APRIL) }, [{ type: 'logFailure', error: failure }, fetch(0, APRIL)]],

    // Refresh
    ['a refresh starts again from the first page', idle({ ...shownFirstPage, pageNo: 3, hasMore: false }), { type: 'refreshAsked' },
      { isRefreshing: true, pageNo: 1, hasMore: true, holders: 1, asked: on(0) }, [fetch(0)]],
    ['a refresh while busy is kept for later', waiting(1, { pending: 'fresh' }), { type: 'refreshAsked' },
      { isRefreshing: true, pending: 'refresh', holders: 1 }, []],
    ['a refresh without a user only ends the refreshing', idle({ userId: undefined }), { type: 'refreshAsked' },
      { isRefreshing: false, pageNo: 1, holders: 0 }, []],
    ['a refresh kept while busy runs after the answer, refreshing again', waiting(1, { ...shownFirstPage, pending: 'refresh', isRefreshing: true }),
      { type: 'pageAnswered', answer: page([3], 3) }, { receipts: [row(1), row(2), row(3)], isRefreshing: true, pending: null, pageNo: 1, hasMore: true, holders: 1, asked: on(0) },
      [fetch(0)]],

    // More
    ['the end of the list asks for the next page', idle(shownFirstPage), { type: 'endReached' }, { wantsMore: true, holders: 1, asked: on(1) }, [fetch(1)]],
    ['the end of the list after the last page asks for nothing', idle({ ...shownFirstPage, hasMore: false }), { type: 'endReached' },
      { wantsMore: true, holders: 0 }, []],
    ['the end of the list while busy is remembered', waiting(0), { type: 'endReached' }, { wantsMore: true, holders: 1 }, []],
    ['a scroll near the end asks for the next page', idle(shownFirstPage), { type: 'listMoved', change: { offset: 900, viewport: 800, content: 2000 } },
      { wantsMore: true, metrics: { offset: 900, viewport: 800, content: 2000 }, holders: 1, asked: on(1) }, [fetch(1)]],
    ['a scroll away from the end drops the wish for more', idle({ ...shownFirstPage, wantsMore: true, metrics: { offset: 0, viewport: 800, content: 1000 } }),
      { type: 'listMoved', change: { content: 5000 } }, { wantsMore: false, metrics: { offset: 0, viewport: 800, content: 5000 }, holders: 0 }, []],
    ['a size change before the list is measured wants nothing', idle(shownFirstPage), { type: 'listMoved', change: { content: 100 } },
      { wantsMore: false, metrics: { offset: 0, viewport: 0, content: 100 } }, []],

    // Other work under the same busy state
    ['the export makes the screen busy', idle(), { type: 'workStarted' }, { holders: 1 }, []],
    ['nothing is asked for while the export runs', idle({ ...shownFirstPage, holders: 1 }), { type: 'endReached' }, { wantsMore: true, holders: 1 }, []],
    ['the end of the export runs a kept fresh load', idle({ holders: 1, pending: 'fresh' }), { type: 'workEnded' },
      { holders: 1, pending: null, asked: on(0) }, [fetch(0)]],
    ['the end of the export asks for more when it is wanted', idle({ ...shownFirstPage, holders: 1, wantsMore: true }), { type: 'workEnded' },
      { holders: 1, asked: on(1) }, [fetch(1)]],
    ['the end of the export while a page is on its way asks for nothing', waiting(1, { holders: 2, pending: 'fresh' }), { type: 'workEnded' },
      { holders: 1, pending: 'fresh' }, []],
  ])('%s', (_name, before, event, expected, commands) => {
    // Deep, because `stepPager` copies the state only one level down: a row pushed into the shared
    // `receipts` array would change `before` as well.
    const frozen = structuredClone(before);
    const step = stepPager(before, event);
    // Fields the case leaves out must come through unchanged, so an unexpected side effect on any
    // of them fails the row.
    expect(step.state).toEqual({ ...before, ...expected });
    // Order counts here: a failure is logged before the alert is raised, and before the next page
    // is asked for.
    expect(step.commands).toEqual(commands);
    expect(before).toEqual(frozen);
  });
});

// Covers what single steps cannot show: that the state one event leaves behind makes the next one
// behave.
describe('a month read to its end', () => {
  it('follows each answer with the next request while the end stays in view', () => {
    // Five receipts over three pages, 2 + 2 + 1. Only the first page brings the month's count, as
    // the summary is read from a fresh load alone.
    const answers = [page([1, 2], 3, 5), page([3, 4], 3), page([5], 3)];
    let state = initialPagerState(USER, MARCH);
    // Page numbers in the order the pager asks for them. Nothing is fetched; the answers are sent
    // by hand below.
    const asked: number[] = [];
    // Plays the part of the pager's driver: it keeps the new state for the next event and notes
    // the requests among the commands.
    const send = (event: PagerEvent) => {
      const step = stepPager(state, event);
      state = step.state;
      for (const command of step.commands) if (command.type === 'fetchPage') asked.push(command.pageNo);
    };

    // Takes `holders` from 0 to 1 and asks for page 0. An answer sent without this step would be
    // ignored, as no request would be on its way.
    send({ type: 'opened', userId: USER, period: MARCH });
    // More pages exist (0 + 1 < 3), but nobody has wanted them yet, so this answer asks for
    // nothing. The move that follows does, with page 1.
    send({ type: 'pageAnswered', answer: answers[0] });
    // The rows fit on the screen: the end is in view, and stays so whatever the next pages add.
    send({ type: 'listMoved', change: { offset: 0, viewport: 800, content: 600 } });
    // The wish set by the move still holds, so page 2 is asked for within this step, without
    // another list event.
    send({ type: 'pageAnswered', answer: answers[1] });
    // 2 + 1 < 3 is false, so `hasMore` turns false and the standing wish no longer leads to a
    // request.
    send({ type: 'pageAnswered', answer: answers[2] });

    expect(asked).toEqual([0, 1, 2]);
    // `pageNo` ends at 3, one past the last page; it is never asked for because `hasMore` is
    // false.
    expect(state).toMatchObject({ receipts: [1, 2, 3, 4, 5].map(row), hasMore: false, holders: 0, pageNo: 3 });
  });
});
