import { Text } from 'react-native';

export default function DeleteAccountScreen() {
  return <Text>(auth)/settings/delete-account</Text>;
}
