/*
 * Lists the languages in table order, marks the one in use and switches on a tap. No choice is
 * kept in local state: `changeLanguage` changes the engine, and `useTranslation` draws the screen
 * again with the new title and mark.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/controls/themed-text';
import { changeLanguage } from '@/localisation/i18n';
import { languages } from '@/localisation/languages';
import { logger } from '@/platform/logger';
import { LanguageButton } from '@/settings/language-button';
import { MARGIN, PADDING } from '@/theme/sizes';
import { useThemeColor } from '@/theme/use-theme';

export function LanguageSettings() {
  // Rows compare their code with `i18n.language` exactly, so a language without a row, such as
  // "de", leaves them all unmarked.
  const { t, i18n } = useTranslation();
  const background = useThemeColor({}, 'background');

  // The rows discard this promise, so a rejection has to be caught here or it would go unhandled.
  const handleLanguageChange = async (code: string) => {
    try {
      await changeLanguage(code);
    } catch (error) {
      logger.error('Dil değiştirme hatası:', error);
    }
  };

  return (
    <View testID="language-screen" style={[styles.screen, { backgroundColor: background }]}>
      <View style={styles.header}>
        <ThemedText type="subtitle" style={styles.title}>
          {t('header.language')}
        </ThemedText>
      </View>
      <View style={styles.list}>
        {languages.map((item) => (
          <LanguageButton
            key={item.code}
            item={item}
            isActive={item.code === i18n.language}
            onPress={() => void handleLanguageChange(item.code)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: PADDING.md },
  header: { paddingVertical: PADDING.md },
  title: { textAlign: 'center', fontWeight: 'bold' },
  list: { gap: MARGIN.xl },
});
