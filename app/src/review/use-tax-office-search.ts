/*
 * Loads tax offices page by page for a search text and drops answers that no longer belong to the
 * shown list. Typing passes through a timer to runSearch, which either empties the list or has
 * replaceList fetch its first page; loadMoreResults appends to that. The progress ref carries the
 * paging state they share, so callbacks read current values instead of those of an older render.
 * React state holds only what is drawn.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import type { TaxOfficeRecord } from '@/services/records';
import { taxSearch } from '@/services/tax-office-service';

export const TAX_OFFICE_PAGE_SIZE = 20;
export const SEARCH_DELAY_MS = 500;
export const MIN_SEARCH_LENGTH = 2;

type Progress = {
  // Every request that replaces the list takes a new generation; an answer of an older one
  // (a slow earlier search, a further page of a list since replaced) is dropped.
  generation: number;
  loading: boolean;
  page: number;
  totalPages: number;
  count: number;
  // The search text the shown list was loaded with; further pages continue that search.
  listSearch: string;
};

/** The tax-office list of the selector's sheet: first page, delayed search and paging. */
export function useTaxOfficeSearch() {
  const { t } = useTranslation();
  const [offices, setOffices] = useState<TaxOfficeRecord[]>([]);
  const [searchText, setSearchText] = useState('');
  const [loading, setLoadingShown] = useState(false);
  const progress = useRef<Progress>({ generation: 0, loading: false, page: 0, totalPages: 0, count: 0, listSearch: '' });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending search from starting after the sheet is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Writes both copies together: loadMoreResults checks the ref at once, while the state redraws
  // the indicator.
  const setLoading = useCallback((value: boolean) => {
    progress.current.loading = value;
    setLoadingShown(value);
  }, []);

  const showList = useCallback((list: TaxOfficeRecord[], search: string) => {
    progress.current.count = list.length;
    progress.current.listSearch = search;
    setOffices(list);
  }, []);

  // Fetches the first page and swaps it in for the shown list. The old list stays until an answer
  // with content arrives, and also after a failure.
  const replaceList = useCallback(
    async (searchParam: string, failureLine: string, onFailure?: () => void) => {
      const generation = ++progress.current.generation;
      setLoading(true);
      try {
        const page = await taxSearch({ pageNo: 0, sizeNo: TAX_OFFICE_PAGE_SIZE, searchParam });
        if (generation !== progress.current.generation) return;
        if (page?.content) {
          showList(page.content, searchParam);
          progress.current.totalPages = page.totalPages;
          progress.current.page = 0;
        }
      } catch (error) {
        logger.error(failureLine, error);
        if (generation === progress.current.generation) onFailure?.();
      } finally {
        // An outdated request must not clear the flag, as the newer one that replaced it may still
        // be loading.
        if (generation === progress.current.generation) setLoading(false);
      }
    },
    [setLoading, showList],
  );

  const loadInitialData = useCallback(() => replaceList('', 'Error loading initial tax offices:'), [replaceList]);

  const runSearch = useCallback(
    (text: string) => {
      if (text.length < MIN_SEARCH_LENGTH) {
        // One typed character empties the list. Raising the generation drops any answer still on
        // its way, and since that request will then not clear the loading flag, it is cleared
        // here.
        progress.current.generation += 1;
        showList([], text);
        setLoading(false);
        return;
      }
      void replaceList(text, 'Error searching tax offices:', () =>
        showAlert(t('Error'), t('edit_receipt.search_tax_office_error')),
      );
    },
    [replaceList, setLoading, showList, t],
  );

  const handleSearchChange = useCallback(
    (text: string) => {
      setSearchText(text);
      clearTimeout(timer.current);
      // Each keystroke restarts the wait, so only the text left standing for 500 ms is searched.
      timer.current = setTimeout(() => runSearch(text), SEARCH_DELAY_MS);
    },
    [runSearch],
  );

  const loadMoreResults = useCallback(async () => {
    const state = progress.current;
    // Pages count from 0: with 3 pages in total, page 1 may still load page 2, but at page 2 the
    // test 2 >= 2 stops.
    if (state.loading || state.count === 0 || state.page >= state.totalPages - 1) return;
    // Keeps the generation without raising it: a further page belongs to the current list, and a
    // new search outdates it.
    const { generation, listSearch } = state;
    const pageNo = state.page + 1;
    setLoading(true);
    try {
      const page = await taxSearch({ pageNo, sizeNo: TAX_OFFICE_PAGE_SIZE, searchParam: listSearch });
      if (generation !== progress.current.generation) return;
      if (page?.content) {
        const more = page.content;
        state.count += more.length;
        // Moved on only after success, so a page that failed is asked for again next time.
        state.page = pageNo;
        setOffices((list) => [...list, ...more]);
      }
    } catch (error) {
      logger.error('Error loading more tax offices:', error);
    } finally {
      if (generation === progress.current.generation) setLoading(false);
    }
  }, [setLoading]);

  // Reads the ref, so the function stays the same between renders. It is also true before the
  // first load.
  const isEmpty = useCallback(() => progress.current.count === 0, []);

  return { offices, searchText, loading, loadInitialData, handleSearchChange, loadMoreResults, isEmpty };
}
