import { Text } from 'react-native';

export default function IdentifierScreen() {
  return <Text>(auth)/(features)/identifier</Text>;
}
