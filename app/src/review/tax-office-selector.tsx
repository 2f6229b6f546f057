/*
 * Shows the chosen tax office in a pressable box and owns the state behind the sheet where another
 * can be picked. The search state is created here and handed to the sheet, so offices already
 * loaded outlive the sheet's closing. A choice updates the box, goes out through `onChange` and
 * closes the sheet.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import type { TaxOfficeRecord } from '@/services/records';
import type { Palette } from '@/theme/colors';
import { BORDER_RADIUS, BORDER_WIDTH, FONT_SIZE, PADDING } from '@/theme/sizes';

import type { TaxOfficeChoice } from './receipt-form';
import { TaxOfficeSheet } from './tax-office-sheet';
import { useTaxOfficeSearch } from './use-tax-office-search';

export type TaxOfficeSelectorProps = {
  value: TaxOfficeChoice | null;
  onChange: (office: TaxOfficeRecord) => void;
  name: string;
  containerStyle?: StyleProp<ViewStyle>;
  colors: Palette;
};

const BOX_MIN_HEIGHT = 45;

export const taxOfficeLabel = (office: TaxOfficeChoice) => `${office.name} (${office.city})`;

/** The tax office field: a box showing the chosen office that opens a searchable list of the backend's offices. */
export function TaxOfficeSelector({ value, onChange, name, containerStyle, colors }: TaxOfficeSelectorProps) {
  const { t } = useTranslation();
  const search = useTaxOfficeSearch();
  const [isOpen, setIsOpen] = useState(false);
  const [selected, setSelected] = useState<TaxOfficeChoice | null>(value);
  // The last `value` taken over, compared by identity: a parent that later passes a fresh object
  // for the old office overrides what the user has picked since.
  const [handedIn, setHandedIn] = useState(value);

  // The box follows every new office the screen hands in; an empty one keeps what is shown.
  if (value !== handedIn) {
    // React reruns the render at once after a state change made here. Without recording `value`
    // the condition would stay true and rendering would never settle.
    setHandedIn(value);
    if (value) setSelected(value);
  }

  const openTaxOfficeSelector = () => {
    // The load is not awaited, so the sheet opens at once and can show its loading text while the
    // first page is on its way.
    if (search.isEmpty()) void search.loadInitialData();
    setIsOpen(true);
  };

  const handleSelectOffice = (office: TaxOfficeRecord) => {
    setSelected(office);
    onChange(office);
    setIsOpen(false);
  };

  const label = selected ? taxOfficeLabel(selected) : t('edit_receipt.select_tax_office');
  return (
    <>
      <PressableOpacity
        testID={name}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={openTaxOfficeSelector}
        style={[styles.box, { borderColor: colors.borderColor }, containerStyle]}
      >
        <ThemedText style={[styles.text, { color: selected ? colors.text : colors.placeholderColor }]} numberOfLines={2}>
          {label}
        </ThemedText>
      </PressableOpacity>
      <TaxOfficeSheet
        isOpen={isOpen}
        onClose={() => setIsOpen(false)}
        onSelect={handleSelectOffice}
        colors={colors}
        search={search}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: BOX_MIN_HEIGHT,
    borderWidth: BORDER_WIDTH.sm,
    borderRadius: BORDER_RADIUS.xs,
    justifyContent: 'center',
    paddingHorizontal: PADDING.md,
    paddingVertical: PADDING.sm,
  },
  text: { fontSize: FONT_SIZE.md },
});
