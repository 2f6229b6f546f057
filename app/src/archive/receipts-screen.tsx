/*
 * Draws the receipts of one period as a scrolling list under a header and a month summary, with
 * overlays for picking the period, exporting, and viewing or deleting a receipt. The shown period
 * is the central state: the page loader, both export hooks and the detail hook all take it. The
 * page loader in turn hands out runBusy, which both exports take, and refresh, which the detail
 * hook, the pull gesture and the route parameters use. The screen itself holds only which picker
 * is open; loading, export and detail state live in the hooks.
 */
import { FlashList } from '@shopify/flash-list';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { EnteringView } from '@/controls/entering-view';
import { ThemedText } from '@/controls/themed-text';
import { firstParam } from '@/platform/navigation';
import type { ReceiptListItem } from '@/services/records';
import { useEnvironment } from '@/session/environment-provider';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { PADDING } from '@/theme/sizes';

import { DeleteConfirmation } from './delete-confirmation';
import { ExportMenu } from './export-menu';
import { periodLabel } from './export-periods';
import { MONTH_KEYS } from './formats';
import { metricsOf, NEAR_END_SCREENS } from './list-end';
import { PeriodPicker, type PeriodOption } from './period-picker';
import { ReceiptCard } from './receipt-card';
import { ReceiptDetail } from './receipt-detail';
import { MonthSummaryHeader } from './month-summary-header';
import { getOfferedYears } from './receipt-period';
import { ReceiptsEmptyState } from './receipts-empty-state';
import { ReceiptsHeader } from './receipts-header';
import { useExcelExport } from './use-excel-export';
import { useReceiptDetail } from './use-receipt-detail';
import { useRangeExport } from './use-range-export';
import { useReceiptPages } from './use-receipt-pages';
import { useShownPeriod } from './use-shown-period';

export function ReceiptsScreen() {
  const { t, i18n } = useTranslation();
  const params = useLocalSearchParams<{ refresh?: string; timestamp?: string; period?: string }>();
  const palette = Colors[useAppSelector((state) => state.theme.mode)];
  const userId = useAppSelector((state) => state.auth.userInfo?.id);
  const { getDocBaseUrl } = useEnvironment();

  const [period, setPeriod] = useShownPeriod(firstParam(params.period), firstParam(params.timestamp));
  // One value serves both pickers, so the month and the year picker can't be open together; null
  // means both are closed.
  const [picker, setPicker] = useState<'month' | 'year' | null>(null);

  // This call has to come before the export and detail hooks, which take runBusy and refresh from
  // its result.
  const { receipts, summary, isBusy, isRefreshing, refresh, loadMoreResults, watchList, runBusy } = useReceiptPages(userId, period);
  const { handleExportExcel } = useExcelExport({ userId, period, runBusy });
  // The menu gets the single-month export as exportMonth, so that choice reuses the handler built
  // above instead of a second copy.
  const exportMenu = useRangeExport({ userId, period, runBusy, exportMonth: handleExportExcel });

  const language = i18n.language;
  // The position in MONTH_KEYS is the month number, so months count from 0 here: index 0 is the
  // first key, and period.month = 2 picks the third name. Reordering the keys would shift every
  // month.
  const monthNames = MONTH_KEYS.map((key) => t(key));
  const monthName = monthNames[period.month];
  const monthOptions: PeriodOption[] = monthNames.map((label, value) => ({ label, value }));
  // With no dependencies the years are worked out once per mount, and the year picker gets the
  // same array on each render.
  const yearOptions = useMemo<PeriodOption[]>(() => getOfferedYears().map((year) => ({ label: String(year), value: year })), []);

  const refreshParam = firstParam(params.refresh);
  const timestamp = firstParam(params.timestamp);
  // The effect doesn't read timestamp, but needs it as a dependency: two visits in a row with
  // refresh 'true' look the same otherwise, and the second would not reload. With timestamps '1'
  // and then '2' the effect runs both times. Without a userId nothing is requested; the effect
  // runs again once the id arrives.
  useEffect(() => {
    if (refreshParam === 'true' && userId) refresh();
  }, [refreshParam, timestamp, userId, refresh]);

  const detail = useReceiptDetail({ userId, period, refresh });

  // Both pickers call this, and the open one decides which field changes; the spread keeps the
  // other. With the month picker open and { month: 2, year: 2024 } shown, choosing 5 gives {
  // month: 5, year: 2024 }.
  const choose = (value: number) => {
    setPeriod((shown) => (picker === 'month' ? { ...shown, month: value } : { ...shown, year: value }));
    setPicker(null);
  };

  // Looked up once for the whole list rather than once per card.
  const fallbackTitle = t('receipts.title');
  // Taken out of detail so that the callback below depends on this function alone and not on the
  // whole object.
  const openReceipt = detail.openReceipt;
  // Memoised so that state the cards don't use, such as an opening picker, leaves renderItem
  // unchanged. Whatever a card draws from outside its item must be in the dependencies, or rows
  // keep an old language or palette.
  const renderReceiptCard = useCallback(
    ({ item }: { item: ReceiptListItem }) => (
      <ReceiptCard receipt={item} language={language} fallbackTitle={fallbackTitle} palette={palette} onPress={openReceipt} />
    ),
    [language, fallbackTitle, palette, openReceipt],
  );
  // A list too short to scroll sends no scroll events, so its height and content size are reported
  // to watchList as well. Scrolling passes the metrics read from the event; the two callbacks
  // below pass one measure each.
  const onListScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => watchList(metricsOf(event.nativeEvent)), [watchList]);
  const onListLayout = useCallback((event: LayoutChangeEvent) => watchList({ viewport: event.nativeEvent.layout.height }), [watchList]);
  const onListContentSize = useCallback((_width: number, height: number) => watchList({ content: height }), [watchList]);

  // Draws nothing while work is running, so a month still loading isn't announced as empty.
  const renderEmptyState = () =>
    isBusy ? null : (
      <ReceiptsEmptyState
        title={t('receipts.noReceiptsFound')}
        message={`${monthName} ${period.year} ${t('receipts.noReceiptsThisMonth')}`}
        palette={palette}
      />
    );

  // The footer text appears only when the list is busy without a refresh, because the refresh
  // control already shows its own spinner. The delete confirmation is a child of the detail view,
  // not a sibling of the other overlays, as it is asked for from there.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <EnteringView>
        <ReceiptsHeader
          monthName={monthName}
          year={period.year}
          palette={palette}
          onOpenMonths={() => setPicker('month')}
          onOpenYears={() => setPicker('year')}
          onExport={exportMenu.openMenu}
        />
      </EnteringView>
      <EnteringView delay={ANIMATION_DURATION.D1} style={styles.screen}>
        <MonthSummaryHeader summary={summary} palette={palette} />
        <FlashList
          testID="receipts-list"
          data={receipts}
          keyExtractor={keyOf}
          renderItem={renderReceiptCard}
          onEndReached={loadMoreResults}
          onEndReachedThreshold={NEAR_END_SCREENS}
          onScroll={onListScroll}
          scrollEventThrottle={32}
          onLayout={onListLayout}
          onContentSizeChange={onListContentSize}
          contentContainerStyle={styles.listContent}
          ListEmptyComponent={renderEmptyState}
          ListFooterComponent={
            isBusy && !isRefreshing ? (
              <ThemedText testID="receipts-loading" style={[styles.footer, { color: palette.placeholderColor }]}>
                {t('common.loading')}
              </ThemedText>
            ) : null
          }
          refreshControl={
            <RefreshControl refreshing={isRefreshing} onRefresh={refresh} tintColor={palette.primary} colors={[palette.primary]} />
          }
        />
      </EnteringView>
      <PeriodPicker
        visible={picker === 'month'}
        testID="month-picker"
        title={t('receipts.selectMonth')}
        options={monthOptions}
        selected={period.month}
        palette={palette}
        onSelect={choose}
        onClose={() => setPicker(null)}
      />
      <PeriodPicker
        visible={picker === 'year'}
        testID="year-picker"
        title={t('receipts.selectYear')}
        options={yearOptions}
        selected={period.year}
        palette={palette}
        onSelect={choose}
        onClose={() => setPicker(null)}
      />
      <ExportMenu
        visible={exportMenu.isMenuOpen}
        palette={palette}
        periodLabels={{
          month: periodLabel('month', period, monthName),
          quarter: periodLabel('quarter', period, monthName),
          year: periodLabel('year', period, monthName),
        }}
        onChoose={exportMenu.choose}
        onClose={exportMenu.closeMenu}
      />
      <ReceiptDetail
        visible={detail.isDetailOpen}
        receipt={detail.selectedReceipt}
        language={language}
        palette={palette}
        docBaseUrl={getDocBaseUrl()}
        onClose={detail.closeDetail}
        onEdit={detail.handleUpdateReceipt}
        onAskDelete={detail.askDelete}
      >
        <DeleteConfirmation
          visible={detail.isConfirmOpen}
          isDeleting={detail.isDeleting}
          palette={palette}
          onCancel={detail.cancelDelete}
          onDelete={() => void detail.handleDeleteReceipt()}
        />
      </ReceiptDetail>
    </View>
  );
}

/**
 * Kept outside the component, so it is the same function on every render. List keys must be
 * strings, and two rows with one receiptId would share a key.
 */
const keyOf = (item: ReceiptListItem) => String(item.receiptId);

/**
 * flexGrow lets short content fill the list's height, which gives the empty state the whole area;
 * longer content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: PADDING.lg },
  footer: { textAlign: 'center', padding: PADDING.md },
});
