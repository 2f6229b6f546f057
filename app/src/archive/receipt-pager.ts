import type { ReceiptListItem, ReceiptPage } from '@/services/records';

import { isNearEnd, type ListMetrics } from './list-end';
import { summaryOf, type MonthSummary } from './month-summary';
import type { Period } from './receipt-period';

// The receipts list's pager as a pure state machine: `stepPager` takes the state and what
// happened, and answers the next state and the work to do, which the hook carries out.
//
// One request runs at a time, and other work (the export) shares the busy state. A fresh load or
// refresh asked for while busy is kept and runs once the screen is free, and an answer for a
// period no longer chosen is dropped, so the list always ends with the rows of the period on
// screen.
//
// Paging does not rely on the list's end-of-list event alone: that event fires once per content
// height, so a page that leaves the height unchanged would leave the month cut short until the
// visitor scrolls. The wish for more is kept instead: set when the end is reached (by the event,
// or by any scroll or size change that brings the end near), cleared when the visitor moves
// away, and while it holds, each answer is followed at once by the next request.

type Reload = 'fresh' | 'refresh';

type PageAsked = { userId: number; period: Period; pageNo: number; isFresh: boolean };

export type PagerState = {
  userId: number | undefined;
  period: Period;
  receipts: ReceiptListItem[];
  summary: MonthSummary | null;
  hasMore: boolean;
  isRefreshing: boolean;
  /** The page request and the other work running now; the screen is busy while any runs. */
  holders: number;
  /** The page the next "more" asks for. */
  pageNo: number;
  pending: Reload | null;
  wantsMore: boolean;
  metrics: ListMetrics;
  /** The page request on its way, if any. */
  asked: PageAsked | null;
};

export type PagerEvent =
  /** The screen shows this user's receipts of this period (on opening, or on a change of either). */
  | { type: 'opened'; userId: number | undefined; period: Period }
  | { type: 'refreshAsked' }
  /** The list's end-of-list event. */
  | { type: 'endReached' }
  /** The list scrolled or changed size. */
  | { type: 'listMoved'; change: Partial<ListMetrics> }
  | { type: 'workStarted' }
  | { type: 'workEnded' }
  | { type: 'pageAnswered'; answer: ReceiptPage | null | undefined }
  | { type: 'pageFailed'; error: unknown };

export type PagerCommand =
  | { type: 'fetchPage'; userId: number; period: Period; pageNo: number }
  | { type: 'warnNoData'; answer: unknown }
  | { type: 'logFailure'; error: unknown }
  | { type: 'alertFailure' };

export type PagerStep = { state: PagerState; commands: PagerCommand[] };

export function initialPagerState(userId: number | undefined, period: Period): PagerState {
  return {
    userId,
    period,
    receipts: [],
    summary: null,
    hasMore: true,
    isRefreshing: false,
    holders: 0,
    pageNo: 0,
    pending: null,
    wantsMore: false,
    metrics: { offset: 0, viewport: 0, content: 0 },
    asked: null,
  };
}

const samePeriod = (a: Period, b: Period) => a.month === b.month && a.year === b.year;

export function stepPager(state: PagerState, event: PagerEvent): PagerStep {
  // A copy changed in place below: the state given is left as it was.
  const next: PagerState = { ...state };
  const commands: PagerCommand[] = [];

  const load = (isFresh: boolean) => {
    if (next.holders > 0) {
      if (isFresh) next.pending ??= 'fresh';
      return;
    }
    if (!next.userId) {
      next.isRefreshing = false;
      return;
    }
    next.holders += 1;
    if (isFresh) next.wantsMore = false;
    const pageNo = isFresh ? 0 : next.pageNo;
    next.asked = { userId: next.userId, period: next.period, pageNo, isFresh };
    commands.push({ type: 'fetchPage', userId: next.userId, period: next.period, pageNo });
  };

  const askMore = () => {
    if (next.wantsMore && next.hasMore && next.holders === 0) load(false);
  };

  const refresh = () => {
    next.isRefreshing = true;
    if (next.holders > 0) {
      next.pending = 'refresh';
      return;
    }
    next.pageNo = 1;
    next.hasMore = true;
    load(true);
  };

  const release = () => {
    next.holders -= 1;
    if (next.holders > 0) return;
    const reload = next.pending;
    next.pending = null;
    if (reload === 'refresh') refresh();
    else if (reload === 'fresh') load(true);
    else askMore();
  };

  // The end of a page request: whatever its answer, the screen is no longer refreshing.
  const settle = (asked: PageAsked, apply: () => void) => {
    next.asked = null;
    if (asked.userId === next.userId && samePeriod(asked.period, next.period)) apply();
    else next.pending ??= 'fresh';
    next.isRefreshing = false;
    release();
  };

  const clearIfFresh = (asked: PageAsked) => {
    if (!asked.isFresh) return;
    next.receipts = [];
    next.summary = null;
  };

  switch (event.type) {
    case 'opened':
      next.userId = event.userId;
      next.period = event.period;
      if (event.userId) load(true);
      break;
    case 'refreshAsked':
      refresh();
      break;
    case 'endReached':
      next.wantsMore = true;
      askMore();
      break;
    case 'listMoved':
      next.metrics = { ...next.metrics, ...event.change };
      next.wantsMore = isNearEnd(next.metrics);
      askMore();
      break;
    case 'workStarted':
      next.holders += 1;
      break;
    case 'workEnded':
      release();
      break;
    case 'pageAnswered': {
      const { asked } = next;
      if (!asked) break;
      const { answer } = event;
      settle(asked, () => {
        if (!answer) {
          commands.push({ type: 'warnNoData', answer });
          clearIfFresh(asked);
          next.hasMore = false;
          return;
        }
        const rows = answer.content ?? [];
        if (asked.isFresh) {
          next.receipts = rows;
          next.summary = summaryOf(answer);
          next.pageNo = 1;
        } else {
          next.receipts = [...next.receipts, ...rows];
          next.pageNo += 1;
        }
        // Pages count from 0: after the last one there is nothing more to ask for.
        next.hasMore = asked.pageNo + 1 < (answer.totalPages ?? 0);
      });
      break;
    }
    case 'pageFailed': {
      const { asked } = next;
      if (!asked) break;
      commands.push({ type: 'logFailure', error: event.error });
      settle(asked, () => {
        commands.push({ type: 'alertFailure' });
        clearIfFresh(asked);
        next.hasMore = false;
      });
      break;
    }
  }
  return { state: next, commands };
}
