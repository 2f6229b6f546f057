/*
 * Lays out the office picker: a dimmed backdrop with a sheet at the bottom that holds a title row,
 * a search field and the list of offices. It keeps no state of its own; the text, the rows and the
 * loading flag come from `search`, and typing or nearing the list's end calls back into it. A
 * pressed row goes to `onSelect`, while the close button and the back action call `onClose`, so
 * the caller decides when the sheet is visible.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, KeyboardAvoidingView, Modal, Platform, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';

import { EnteringView } from '@/controls/entering-view';
import { Loader } from '@/controls/loader';
import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import type { TaxOfficeRecord } from '@/services/records';
import type { Palette } from '@/theme/colors';
import { ANIMATION_DURATION } from '@/theme/layout-constants';
import { BORDER_RADIUS, BORDER_WIDTH, FONT_SIZE, INPUT_HEIGHT, MARGIN, PADDING } from '@/theme/sizes';

import type { useTaxOfficeSearch } from './use-tax-office-search';

export type TaxOfficeSheetProps = {
  isOpen: boolean;
  onClose: () => void;
  onSelect: (office: TaxOfficeRecord) => void;
  colors: Palette;
  /**
   * Taken from the hook's return type, so a change to the hook is type-checked here. The caller
   * runs the hook and passes the result in.
   */
  search: ReturnType<typeof useTaxOfficeSearch>;
};

/**
 * Share of the window's height: a window 800 high gives a sheet of 560.
 */
const SHEET_HEIGHT_SHARE = 0.7;
/**
 * Measured in visible list lengths: more offices are asked for once the end is within half a
 * length of the visible part.
 */
const LOAD_MORE_THRESHOLD = 0.5;
const SPINNER_SIZE = 20;

// A modal sheet rather than a gesture-driven one: it behaves the same on phones, in the browser
// and under test, and the back action reaches it through the modal's close request.
export function TaxOfficeSheet({ isOpen, onClose, onSelect, colors, search }: TaxOfficeSheetProps) {
  const { t } = useTranslation();
  // The hook rerenders on a rotation or resize, so the sheet keeps its share of the new height.
  const { height } = useWindowDimensions();
  // `searchText` is the controlled value of the field, so it has to follow each keystroke at once,
  // whatever delay comes before the request.
  const { offices, searchText, loading, handleSearchChange, loadMoreResults } = search;

  const renderOffice = ({ item }: { item: TaxOfficeRecord }) => (
    <PressableOpacity
      testID={`tax-office-${item.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${item.name} ${item.city}`}
      onPress={() => onSelect(item)}
      style={styles.row}
    >
      <ThemedText style={styles.rowName}>{item.name}</ThemedText>
      <ThemedText style={[styles.rowCity, { color: colors.placeholderColor }]}>{item.city}</ThemedText>
    </PressableOpacity>
  );

  // On iOS the padding lifts the sheet above the keyboard. `keyboardShouldPersistTaps="handled"`
  // lets the first tap choose a row while the keyboard is open; by default that tap would only
  // dismiss it. Loading shows in one of two places: an empty list gives the loading text instead
  // of the "none found" message, while a filled list keeps its rows and adds a spinner below them.
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView
        style={[styles.backdrop, { backgroundColor: colors.backgroundOpacity }]}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <EnteringView
          entrance="slideInDown"
          duration={ANIMATION_DURATION.D3}
          testID="tax-office-sheet"
          style={[styles.sheet, { height: height * SHEET_HEIGHT_SHARE, backgroundColor: colors.bottomSheetBackground }]}
        >
          <View style={styles.header}>
            <ThemedText type="defaultSemiBold">{t('edit_receipt.select_tax_office')}</ThemedText>
            <PressableOpacity testID="tax-office-close" accessibilityRole="button" accessibilityLabel={t('close')} onPress={onClose}>
              <ThemedText style={{ color: colors.primary }}>{t('close')}</ThemedText>
            </PressableOpacity>
          </View>
          <TextInput
            testID="tax-office-search"
            accessibilityLabel={t('edit_receipt.search_taxoffice_or_city')}
            value={searchText}
            onChangeText={handleSearchChange}
            placeholder={t('edit_receipt.search_taxoffice_or_city')}
            placeholderTextColor={colors.placeholderColor}
            selectionColor={colors.primary}
            autoCapitalize="none"
            autoCorrect={false}
            style={[
              styles.search,
              { color: colors.text, borderColor: colors.borderColor, backgroundColor: colors.inputBackground },
            ]}
          />
          <FlatList
            testID="tax-office-list"
            style={styles.list}
            data={offices}
            keyExtractor={(office) => String(office.id)}
            renderItem={renderOffice}
            keyboardShouldPersistTaps="handled"
            onEndReached={() => void loadMoreResults()}
            onEndReachedThreshold={LOAD_MORE_THRESHOLD}
            ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />}
            contentContainerStyle={offices.length === 0 && styles.emptyContent}
            ListEmptyComponent={
              <ThemedText style={[styles.empty, { color: colors.placeholderColor }]}>
                {loading ? t('loading') : t('edit_receipt.no_taxoffices_found')}
              </ThemedText>
            }
            ListFooterComponent={
              loading && offices.length > 0 ? <Loader size={SPINNER_SIZE} color={colors.primary} style={styles.spinner} /> : null
            }
          />
        </EnteringView>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * `flex: 1` gives the list the height left under the header and the search field, which bounds it
 * and lets it scroll. `flexGrow` stretches the content of an empty list to that height, so that
 * its message can be centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: BORDER_RADIUS.md,
    borderTopRightRadius: BORDER_RADIUS.md,
    paddingHorizontal: PADDING.md,
    paddingTop: PADDING.md,
    paddingBottom: PADDING.lg,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: MARGIN.lg,
  },
  search: {
    height: INPUT_HEIGHT.md,
    borderWidth: BORDER_WIDTH.sm,
    borderRadius: BORDER_RADIUS.xs,
    paddingHorizontal: PADDING.md,
    fontSize: FONT_SIZE.md,
    marginBottom: MARGIN.lg,
  },
  list: { flex: 1 },
  row: { paddingVertical: PADDING.md },
  rowName: { fontSize: FONT_SIZE.md },
  rowCity: { fontSize: FONT_SIZE.sm, marginTop: MARGIN.xs },
  divider: { height: StyleSheet.hairlineWidth },
  emptyContent: { flexGrow: 1, justifyContent: 'center' },
  empty: { textAlign: 'center' },
  spinner: { alignSelf: 'center', marginVertical: MARGIN.lg },
});
