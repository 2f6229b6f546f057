import { Text } from 'react-native';

export default function UpdateReceiptScreen() {
  return <Text>(auth)/(features)/update-receipt</Text>;
}
