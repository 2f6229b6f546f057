import { Text } from 'react-native';

export default function EditReceiptScreen() {
  return <Text>(auth)/(features)/edit-receipt</Text>;
}
