import { Text } from 'react-native';

export default function ReceiptsScreen() {
  return <Text>(auth)/(tabs)/receipts</Text>;
}
