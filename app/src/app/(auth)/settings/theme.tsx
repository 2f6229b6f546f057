import { Text } from 'react-native';

export default function ThemeScreen() {
  return <Text>(auth)/settings/theme</Text>;
}
