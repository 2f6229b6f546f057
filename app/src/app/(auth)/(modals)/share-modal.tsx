import { Text } from 'react-native';

export default function ShareModal() {
  return <Text>(auth)/(modals)/share-modal</Text>;
}
