import { Text } from 'react-native';

export default function LanguageScreen() {
  return <Text>(auth)/settings/language</Text>;
}
