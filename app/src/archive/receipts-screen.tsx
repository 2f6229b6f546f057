import { Ionicons } from '@expo/vector-icons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { ThemedText } from '@/controls/themed-text';
import { showAlert } from '@/platform/alert';
import { logger } from '@/platform/logger';
import { firstParam } from '@/platform/navigation';
import { deleteReceipt } from '@/services/receipt-service';
import type { ReceiptListItem } from '@/services/records';
import { useEnvironment } from '@/session/environment-provider';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';

import { DeleteConfirmation } from './delete-confirmation';
import { MONTH_KEYS } from './formats';
import { PeriodPicker, type PeriodOption } from './period-picker';
import { ReceiptCard } from './receipt-card';
import { ReceiptDetail } from './receipt-detail';
import { ReceiptsHeader } from './receipts-header';
import { useExcelExport } from './use-excel-export';
import { requestPage, useReceiptPages, type Period } from './use-receipt-pages';

export const UPDATE_RECEIPT_ROUTE = '/(auth)/(features)/update-receipt';
const YEARS_OFFERED = 10;
const EMPTY_GLYPH_SIZE = 64;

let offeredYears: number[] | undefined;

// Worked out once per run: the current year first, then the nine before it.
function getOfferedYears(): number[] {
  if (!offeredYears) {
    const thisYear = new Date().getFullYear();
    offeredYears = Array.from({ length: YEARS_OFFERED }, (_, index) => thisYear - index);
  }
  return offeredYears;
}

function startingPeriod(): Period {
  const now = new Date();
  return { month: now.getMonth(), year: now.getFullYear() };
}

/** The route parameters the update screen reads, all as text. */
export function updateParams(receipt: ReceiptListItem): Record<string, string> {
  return {
    id: String(receipt.receiptId),
    taxOfficeId: receipt.taxOfficeId === undefined || receipt.taxOfficeId === null ? '' : String(receipt.taxOfficeId),
    taxOfficeName: receipt.taxOfficeName ?? '',
    taxOfficeVdNo: receipt.taxOfficeVdNo ?? '',
    receiptNumber: receipt.receiptNumber ?? '',
    receiptDate: receipt.receiptDate,
    receiptTime: receipt.receiptTime ?? '',
    vatAmount: String(receipt.vatAmount ?? 0),
    totalAmount: String(receipt.totalAmount),
    taxIdentificationNumber: receipt.taxIdentificationNumber ?? '',
    businessName: receipt.businessName ?? '',
  };
}

export function ReceiptsScreen() {
  const { t, i18n } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ refresh?: string; timestamp?: string }>();
  const palette = Colors[useAppSelector((state) => state.theme.mode)];
  const userId = useAppSelector((state) => state.auth.userInfo?.id);
  const { getDocBaseUrl } = useEnvironment();

  const [period, setPeriod] = useState<Period>(startingPeriod);
  const [picker, setPicker] = useState<'month' | 'year' | null>(null);
  const [selectedReceipt, setSelectedReceipt] = useState<ReceiptListItem | null>(null);
  const [isDetailOpen, setIsDetailOpen] = useState(false);
  const [isConfirmOpen, setIsConfirmOpen] = useState(false);
  const [isDeleting, setIsDeleting] = useState(false);
  const isReturningFromUpdate = useRef(false);

  const { receipts, isBusy, isRefreshing, refresh, loadMoreResults, runBusy } = useReceiptPages(userId, period);
  const { handleExportExcel } = useExcelExport({ userId, period, runBusy });

  const language = i18n.language;
  const monthNames = MONTH_KEYS.map((key) => t(key));
  const monthName = monthNames[period.month];
  const monthOptions: PeriodOption[] = monthNames.map((label, value) => ({ label, value }));
  const yearOptions = useMemo<PeriodOption[]>(() => getOfferedYears().map((year) => ({ label: String(year), value: year })), []);

  const refreshParam = firstParam(params.refresh);
  const timestamp = firstParam(params.timestamp);
  useEffect(() => {
    if (refreshParam === 'true' && userId) refresh();
  }, [refreshParam, timestamp, userId, refresh]);

  const reloadSelectedReceipt = useCallback(
    async (selected: ReceiptListItem) => {
      if (!userId) return;
      try {
        const page = await requestPage(userId, period);
        const fresh = page?.content?.find((row) => row.receiptId === selected.receiptId);
        if (fresh) setSelectedReceipt(fresh);
      } catch (error) {
        logger.error('Error refreshing selected receipt:', error);
      }
    },
    [userId, period],
  );

  useFocusEffect(
    useCallback(() => {
      if (!isReturningFromUpdate.current) return;
      isReturningFromUpdate.current = false;
      refresh();
      if (selectedReceipt) void reloadSelectedReceipt(selectedReceipt);
    }, [refresh, reloadSelectedReceipt, selectedReceipt]),
  );

  const openReceipt = useCallback((receipt: ReceiptListItem) => {
    setSelectedReceipt(receipt);
    setIsDetailOpen(true);
  }, []);

  const handleUpdateReceipt = () => {
    if (!selectedReceipt) return;
    isReturningFromUpdate.current = true;
    setIsDetailOpen(false);
    router.push({ pathname: UPDATE_RECEIPT_ROUTE, params: updateParams(selectedReceipt) });
  };

  const handleDeleteReceipt = async () => {
    if (!selectedReceipt || !userId) return;
    setIsDeleting(true);
    try {
      await deleteReceipt(selectedReceipt.receiptId);
      showAlert(t('receipts.deleteSuccess'), t('receipts.receiptDeletedSuccessfully'), [
        {
          text: t('ok'),
          onPress: () => {
            setIsConfirmOpen(false);
            setIsDetailOpen(false);
            refresh();
          },
        },
      ]);
    } catch (error) {
      logger.error('Delete receipt error:', error);
      showAlert(t('error'), t('receipts.deleteError'), [{ text: t('ok') }]);
    } finally {
      setIsDeleting(false);
    }
  };

  const choose = (value: number) => {
    setPeriod((shown) => (picker === 'month' ? { ...shown, month: value } : { ...shown, year: value }));
    setPicker(null);
  };

  const renderReceiptCard = ({ item }: { item: ReceiptListItem }) => (
    <ReceiptCard receipt={item} language={language} fallbackTitle={t('receipts.title')} palette={palette} onPress={openReceipt} />
  );

  const renderEmptyState = () =>
    isBusy ? null : (
      <View testID="receipts-empty" style={styles.empty}>
        <Ionicons name="receipt-outline" size={EMPTY_GLYPH_SIZE} color={palette.placeholderColor} />
        <ThemedText style={styles.emptyTitle}>{t('receipts.noReceiptsFound')}</ThemedText>
        <ThemedText style={[styles.emptyText, { color: palette.placeholderColor }]}>
          {`${monthName} ${period.year} ${t('receipts.noReceiptsThisMonth')}`}
        </ThemedText>
      </View>
    );

  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]}>
      <Animated.View entering={FadeInDown}>
        <ReceiptsHeader
          monthName={monthName}
          year={period.year}
          palette={palette}
          onOpenMonths={() => setPicker('month')}
          onOpenYears={() => setPicker('year')}
          onExport={() => void handleExportExcel()}
        />
      </Animated.View>
      <Animated.View entering={FadeInDown.delay(ANIMATION_DURATION.D1)} style={styles.screen}>
        <FlatList
          testID="receipts-list"
          data={receipts}
          keyExtractor={(item) => String(item.receiptId)}
          renderItem={renderReceiptCard}
          onEndReached={loadMoreResults}
          onEndReachedThreshold={0.1}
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
      </Animated.View>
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
      <ReceiptDetail
        visible={isDetailOpen}
        receipt={selectedReceipt}
        language={language}
        palette={palette}
        docBaseUrl={getDocBaseUrl()}
        onClose={() => setIsDetailOpen(false)}
        onEdit={handleUpdateReceipt}
        onAskDelete={() => setIsConfirmOpen(true)}
      >
        <DeleteConfirmation
          visible={isConfirmOpen}
          isDeleting={isDeleting}
          palette={palette}
          onCancel={() => setIsConfirmOpen(false)}
          onDelete={() => void handleDeleteReceipt()}
        />
      </ReceiptDetail>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  listContent: { flexGrow: 1, paddingBottom: PADDING.lg },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: MARGIN.lg, padding: PADDING.xl },
  emptyTitle: { fontSize: FONT_SIZE.xl, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { fontSize: FONT_SIZE.md, textAlign: 'center' },
  footer: { textAlign: 'center', padding: PADDING.md },
});
