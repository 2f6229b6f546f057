import { Text } from 'react-native';

export default function SettingsScreen() {
  return <Text>(auth)/settings/index</Text>;
}
