import { Text } from 'react-native';

export default function ScanScreen() {
  return <Text>(auth)/(tabs)/index</Text>;
}
