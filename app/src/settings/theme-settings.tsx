/*
 * Offers the light, dark and system modes as three tiles side by side. The component keeps no
 * selection of its own: the marked tile is derived from the mode in the store, and a press passes
 * the new mode to chooseThemeMode together with dispatch. When the store changes, the selector
 * re-renders the screen with the new mark.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { RadioButton } from '@/controls/radio-button';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { SelectedThemeMode } from '@/store/theme-slice';
import { ICON_SIZE, MARGIN, PADDING } from '@/theme/sizes';
import { chooseThemeMode } from '@/theme/theme-choice';
import { useThemeColor } from '@/theme/use-theme';

/**
 * The key is at once the mode compared with the store, the value passed on when chosen, the React
 * key and the end of the tile's test id.
 */
type Choice = { key: SelectedThemeMode; labelKey: string; icon: ComponentProps<typeof Ionicons>['name'] };

/**
 * The array order is the order of the tiles in the row.
 */
const CHOICES: readonly Choice[] = [
  { key: 'light', labelKey: 'light_theme', icon: 'sunny-outline' },
  { key: 'dark', labelKey: 'dark_theme', icon: 'moon-outline' },
  { key: 'system', labelKey: 'system', icon: 'phone-portrait-outline' },
];

const TILE_HEIGHT = 130;

export function ThemeSettings() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const selectedMode = useAppSelector((state) => state.theme.selectedMode);
  const background = useThemeColor({}, 'background');
  const primary = useThemeColor({}, 'primary');
  const text = useThemeColor({}, 'text');

  return (
    <View testID="theme-screen" style={[styles.screen, { backgroundColor: background }]}>
      <View style={styles.row}>
        {CHOICES.map((choice) => {
          // The keys are distinct, so at most one tile can match the store's mode. The result also
          // picks the icon colour: primary when selected, the normal text colour otherwise.
          const selected = choice.key === selectedMode;
          return (
            <RadioButton
              key={choice.key}
              testID={`theme-${choice.key}`}
              selected={selected}
              onSelect={() => chooseThemeMode(dispatch, choice.key)}
              label={t(choice.labelKey)}
              height={TILE_HEIGHT}
              style={styles.tile}
              icon={<Ionicons name={choice.icon} size={ICON_SIZE.sm} color={selected ? primary : text} />}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Equal flex values split the row's width evenly among the tiles. The reversed column stacks a
 * tile's children from bottom to top, so their order in the radio button is the opposite of what
 * is seen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: PADDING.md },
  row: { flexDirection: 'row', gap: MARGIN.xl },
  tile: { flex: 1, flexDirection: 'column-reverse', justifyContent: 'center', gap: MARGIN.xl },
});
