import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { getReceiptListByMonthPageable } from '@/services/receipt-service';
import type { ReceiptListItem, ReceiptPage } from '@/services/records';

import { formatFullDateForAPI } from './formats';
import { isNearEnd, type ListMetrics } from './list-end';
import { summaryOf, type MonthSummary } from './month-summary';

export const PAGE_SIZE = 30;
const SORT_ORDER = 'desc';

export type Period = { month: number; year: number };

type Reload = 'fresh' | 'refresh';

export function requestPage(userId: number, period: Period, pageNo = 0): Promise<ReceiptPage> {
  return getReceiptListByMonthPageable({
    userId,
    pageNo,
    sizeNo: PAGE_SIZE,
    date: formatFullDateForAPI(period.month, period.year),
    sort: SORT_ORDER,
  });
}

/**
 * The rows of one month, fetched a page at a time. One request runs at a time; the export shares
 * the busy state through `runBusy`. A fresh load or refresh asked for while busy is kept and runs
 * once the screen is free, and an answer for a period no longer chosen is dropped, so the list
 * always ends with the rows of the period on screen.
 *
 * Paging does not rely on the list's end-of-list event alone: that event fires once per content
 * height, so a page that leaves the height unchanged would leave the month cut short until the
 * visitor scrolls. The wish for more is kept instead: set when the end is reached (by the event,
 * or by any scroll or size change that brings the end near), cleared when the visitor moves away,
 * and while it holds, each answer is followed at once by the next request.
 */
export function useReceiptPages(userId: number | undefined, period: Period) {
  const { t } = useTranslation();
  const [receipts, setReceipts] = useState<ReceiptListItem[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [isBusy, setIsBusy] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [summary, setSummary] = useState<MonthSummary | null>(null);

  const current = useRef({ userId, period, t });
  const pageNo = useRef(0);
  const totalElements = useRef(0);
  const busyHolders = useRef(0);
  const pending = useRef<Reload | null>(null);
  const runPending = useRef<() => void>(() => undefined);
  const morePossible = useRef(true);
  const wantsMore = useRef(false);
  const metrics = useRef<ListMetrics>({ offset: 0, viewport: 0, content: 0 });
  const askMore = useRef<() => void>(() => undefined);

  useEffect(() => {
    current.current = { userId, period, t };
  });

  const hold = useCallback(() => {
    busyHolders.current += 1;
    setIsBusy(true);
  }, []);

  const release = useCallback(() => {
    busyHolders.current -= 1;
    if (busyHolders.current > 0) return;
    setIsBusy(false);
    if (pending.current) runPending.current();
    else askMore.current();
  }, []);

  const showMore = (value: boolean) => {
    morePossible.current = value;
    setHasMore(value);
  };

  const isCurrent = (asked: { userId: number; period: Period }) => {
    const now = current.current;
    return now.userId === asked.userId && now.period.month === asked.period.month && now.period.year === asked.period.year;
  };

  const loadPage = useCallback(
    async (isFresh: boolean) => {
      const { userId: askedUser, period: askedPeriod } = current.current;
      if (busyHolders.current > 0) {
        if (isFresh) pending.current ??= 'fresh';
        return;
      }
      if (!askedUser) {
        setIsRefreshing(false);
        return;
      }
      hold();
      if (isFresh) wantsMore.current = false;
      const asked = { userId: askedUser, period: askedPeriod };
      const page = isFresh ? 0 : pageNo.current;
      try {
        const answer = await requestPage(askedUser, askedPeriod, page);
        if (!isCurrent(asked)) {
          pending.current ??= 'fresh';
          return;
        }
        if (!answer) {
          logger.warn('No data in response:', answer);
          if (isFresh) {
            setReceipts([]);
            setSummary(null);
          }
          showMore(false);
          return;
        }
        const rows = answer.content ?? [];
        const totalPages = answer.totalPages ?? 0;
        if (isFresh) {
          setReceipts(rows);
          setSummary(summaryOf(answer));
          pageNo.current = 1;
        } else {
          setReceipts((shown) => [...shown, ...rows]);
          pageNo.current += 1;
        }
        totalElements.current = answer.totalElements ?? 0;
        // Pages count from 0: after the last one there is nothing more to ask for.
        showMore(page + 1 < totalPages);
      } catch (error) {
        logger.error('Error loading receipts:', error);
        if (!isCurrent(asked)) {
          pending.current ??= 'fresh';
          return;
        }
        const { t: translate } = current.current;
        showAlert(translate('error'), translate('errors.loadingReceipts'), [{ text: translate('ok') }]);
        if (isFresh) {
          setReceipts([]);
          setSummary(null);
        }
        showMore(false);
      } finally {
        setIsRefreshing(false);
        release();
      }
    },
    [hold, release],
  );

  const refresh = useCallback(() => {
    setIsRefreshing(true);
    if (busyHolders.current > 0) {
      pending.current = 'refresh';
      return;
    }
    pageNo.current = 1;
    showMore(true);
    void loadPage(true);
  }, [loadPage]);

  useEffect(() => {
    runPending.current = () => {
      const next = pending.current;
      pending.current = null;
      if (next === 'refresh') refresh();
      else if (next === 'fresh') void loadPage(true);
    };
  }, [loadPage, refresh]);

  useEffect(() => {
    askMore.current = () => {
      if (wantsMore.current && morePossible.current && busyHolders.current === 0) void loadPage(false);
    };
  }, [loadPage]);

  /** The end of the list was reached: the next page now, or as soon as the running work ends. */
  const loadMoreResults = useCallback(() => {
    wantsMore.current = true;
    askMore.current();
  }, []);

  /** The list scrolled or changed size: more is wanted exactly while its end is near. */
  const watchList = useCallback((change: Partial<ListMetrics>) => {
    metrics.current = { ...metrics.current, ...change };
    wantsMore.current = isNearEnd(metrics.current);
    askMore.current();
  }, []);

  /** Runs other work (the export) under the same busy state as the page requests. */
  const runBusy = useCallback(
    async <T>(work: () => Promise<T>): Promise<T> => {
      hold();
      try {
        return await work();
      } finally {
        release();
      }
    },
    [hold, release],
  );

  useEffect(() => {
    // Starting the request marks the screen busy at once, so that nothing else starts beside it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (userId) void loadPage(true);
  }, [userId, period.month, period.year, loadPage]);

  return { receipts, summary, hasMore, isBusy, isRefreshing, refresh, loadMoreResults, watchList, runBusy, totalElements };
}
