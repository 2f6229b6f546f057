import { Text } from 'react-native';

export default function HelpScreen() {
  return <Text>(auth)/settings/help</Text>;
}
