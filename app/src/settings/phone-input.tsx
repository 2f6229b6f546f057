/*
 * Joins a phone number field with a country button that opens a searchable picker. The chosen
 * country and the typed number belong to the parent and come back through the callbacks; local
 * state covers just the open picker and its search text. Nothing is parsed or validated here.
 */
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { CountryCode } from 'libphonenumber-js/max';

import { PressableOpacity } from '@/controls/pressable-opacity';
import { ThemedText } from '@/controls/themed-text';
import { COUNTRY_OPTIONS, flagEmoji } from '@/settings/phone-number';
import { BORDER_RADIUS, FONT_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

/**
 * `number` is shown as given and `onChangeNumber` receives the field's text unchanged, so cleaning
 * and checking are up to the parent. `placeholder` also serves as the field's accessibility label.
 */
export type PhoneInputProps = {
  country: CountryCode;
  number: string;
  placeholder: string;
  onChangeCountry: (country: CountryCode) => void;
  onChangeNumber: (number: string) => void;
  onFocus?: () => void;
};

/**
 * Built once at module load so that drawing the button needs a lookup rather than a search through
 * the options.
 */
const CALLING_CODES = new Map(COUNTRY_OPTIONS.map((option) => [option.code, option.callingCode]));

/** A number field led by a country picker showing the flag and calling code. */
export function PhoneInput({ country, number, placeholder, onChangeCountry, onChangeNumber, onFocus }: PhoneInputProps) {
  const [isPicking, setIsPicking] = useState(false);
  const [search, setSearch] = useState('');
  const text = useThemeColor({}, 'text');
  const border = useThemeColor({}, 'borderColor');
  const muted = useThemeColor({}, 'placeholderColor');
  const background = useThemeColor({}, 'background');
  const backdrop = useThemeColor({}, 'dialogBackdrop');

  // Matches the start of either the country code or the calling code, after dropping blanks around
  // the text and one leading plus. "+90" becomes "90" and finds TR by its calling code; "t"
  // becomes "T" and finds TR by its country code, but "r" does not. A blank text or a lone "+"
  // gives the full list.
  const options = useMemo(() => {
    const query = search.trim().replace(/^\+/, '').toUpperCase();
    if (!query) return COUNTRY_OPTIONS;
    return COUNTRY_OPTIONS.filter((option) => option.code.startsWith(query) || option.callingCode.startsWith(query));
  }, [search]);

  // Clears the search so that the next opening starts from the full list; closing by the backdrop
  // or the back button keeps the text. The number is left as typed when the country changes.
  const choose = (code: CountryCode) => {
    onChangeCountry(code);
    setIsPicking(false);
    setSearch('');
  };

  // The sheet sits inside the pressable backdrop and claims touches through
  // `onStartShouldSetResponder`; without that, a tap on its empty area would close the picker.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a country choose it while the
  // search keyboard is open, instead of just hiding the keyboard.
  return (
    <View style={[styles.frame, { borderColor: border }]}>
      <PressableOpacity
        testID="phone-country"
        accessibilityRole="button"
        accessibilityLabel={`Country ${country}`}
        onPress={() => setIsPicking(true)}
        style={[styles.country, { borderRightColor: border }]}
      >
        <ThemedText>{`${flagEmoji(country)} +${CALLING_CODES.get(country) ?? ''}`}</ThemedText>
      </PressableOpacity>
      <TextInput
        testID="phone-number"
        accessibilityLabel={placeholder}
        value={number}
        onChangeText={onChangeNumber}
        onFocus={onFocus}
        placeholder={placeholder}
        placeholderTextColor={muted}
        keyboardType="phone-pad"
        style={[styles.number, { color: text }]}
      />
      <Modal visible={isPicking} transparent animationType="fade" onRequestClose={() => setIsPicking(false)}>
        <Pressable style={[styles.backdrop, { backgroundColor: backdrop }]} accessibilityLabel="Close" onPress={() => setIsPicking(false)}>
          <View style={[styles.sheet, { backgroundColor: background }]} onStartShouldSetResponder={() => true}>
            <TextInput
              testID="phone-country-search"
              accessibilityLabel="Search country"
              value={search}
              onChangeText={setSearch}
              placeholder="TR / 90"
              placeholderTextColor={muted}
              autoCapitalize="characters"
              style={[styles.search, { color: text, borderColor: border }]}
            />
            <FlatList
              data={options}
              keyExtractor={(option) => option.code}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <PressableOpacity
                  testID={`phone-country-${item.code}`}
                  accessibilityRole="button"
                  accessibilityLabel={`${item.code} +${item.callingCode}`}
                  onPress={() => choose(item.code)}
                  style={styles.option}
                >
                  <ThemedText>{`${flagEmoji(item.code)}  ${item.code}  +${item.callingCode}`}</ThemedText>
                </PressableOpacity>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The sheet's 70% limit leaves some backdrop free to tap and makes the long country list scroll
 * inside it. `stretch` lets the line beside the country button run the full height of the frame.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', minHeight: 56, borderWidth: 1, borderRadius: 12, flexDirection: 'row', alignItems: 'stretch' },
  country: { justifyContent: 'center', paddingHorizontal: PADDING.md, borderRightWidth: 1 },
  number: { flex: 1, paddingHorizontal: PADDING.md, fontSize: FONT_SIZE.md },
  backdrop: { flex: 1, justifyContent: 'center', padding: PADDING.lg },
  sheet: { maxHeight: '70%', borderRadius: BORDER_RADIUS.md, padding: PADDING.md, gap: MARGIN.xl },
  search: { borderWidth: 1, borderRadius: BORDER_RADIUS.sm, padding: PADDING.sm, fontSize: FONT_SIZE.md },
  option: { paddingVertical: PADDING.sm },
});
