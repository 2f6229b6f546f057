import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { getReceiptListByMonthPageable } from '@/services/receipt-service';
import type { ReceiptPage } from '@/services/records';

import { formatFullDateForAPI } from './formats';
import type { ListMetrics } from './list-end';
import type { Period } from './receipt-period';
import { initialPagerState, stepPager, type PagerCommand, type PagerEvent, type PagerState } from './receipt-pager';

export const PAGE_SIZE = 30;
const SORT_ORDER = 'desc';

export function requestPage(userId: number, period: Period, pageNo = 0): Promise<ReceiptPage> {
  return getReceiptListByMonthPageable({
    userId,
    pageNo,
    sizeNo: PAGE_SIZE,
    date: formatFullDateForAPI(period.month, period.year),
    sort: SORT_ORDER,
  });
}

type Shown = Pick<PagerState, 'receipts' | 'summary' | 'hasMore' | 'isRefreshing'> & { isBusy: boolean };

const shownOf = ({ receipts, summary, hasMore, isRefreshing, holders }: PagerState): Shown => ({
  receipts,
  summary,
  hasMore,
  isRefreshing,
  isBusy: holders > 0,
});

// A scroll changes only the pager's own bookkeeping: the screen is drawn again only when what
// it shows has changed.
const sameShown = (a: Shown, b: Shown) =>
  a.receipts === b.receipts && a.summary === b.summary && a.hasMore === b.hasMore && a.isRefreshing === b.isRefreshing && a.isBusy === b.isBusy;

/** Runs the pager: keeps its state, carries out its commands and feeds their outcome back. */
function startPager(initial: PagerState, show: (shown: Shown) => void, alertFailure: () => void) {
  let state = initial;
  const run = (command: PagerCommand) => {
    switch (command.type) {
      case 'fetchPage':
        new Promise<ReceiptPage>((resolve) => resolve(requestPage(command.userId, command.period, command.pageNo))).then(
          (answer) => send({ type: 'pageAnswered', answer }),
          (error: unknown) => send({ type: 'pageFailed', error }),
        );
        break;
      case 'warnNoData':
        logger.warn('No data in response:', command.answer);
        break;
      case 'logFailure':
        logger.error('Error loading receipts:', command.error);
        break;
      case 'alertFailure':
        alertFailure();
        break;
    }
  };
  const send = (event: PagerEvent) => {
    const step = stepPager(state, event);
    state = step.state;
    show(shownOf(state));
    step.commands.forEach(run);
  };
  return send;
}

/** The rows of one month, fetched a page at a time (see the pager for how). */
export function useReceiptPages(userId: number | undefined, period: Period) {
  // The alert's texts are looked up when it shows, in the language chosen by then.
  const { i18n } = useTranslation();
  const [shown, setShown] = useState(() => shownOf(initialPagerState(userId, period)));
  const [send] = useState(() =>
    startPager(
      initialPagerState(userId, period),
      (next) => setShown((before) => (sameShown(before, next) ? before : next)),
      () => showAlert(i18n.t('error'), i18n.t('errors.loadingReceipts'), [{ text: i18n.t('ok') }]),
    ),
  );

  useEffect(() => {
    send({ type: 'opened', userId, period: { month: period.month, year: period.year } });
  }, [send, userId, period.month, period.year]);

  const refresh = useCallback(() => send({ type: 'refreshAsked' }), [send]);

  /** The end of the list was reached: the next page now, or as soon as the running work ends. */
  const loadMoreResults = useCallback(() => send({ type: 'endReached' }), [send]);

  /** The list scrolled or changed size: more is wanted exactly while its end is near. */
  const watchList = useCallback((change: Partial<ListMetrics>) => send({ type: 'listMoved', change }), [send]);

  /** Runs other work (the export) under the same busy state as the page requests. */
  const runBusy = useCallback(
    async <T>(work: () => Promise<T>): Promise<T> => {
      send({ type: 'workStarted' });
      try {
        return await work();
      } finally {
        send({ type: 'workEnded' });
      }
    },
    [send],
  );

  return { ...shown, refresh, loadMoreResults, watchList, runBusy };
}
