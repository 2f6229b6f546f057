import { Text } from 'react-native';

export default function ImageViewScreen() {
  return <Text>(auth)/(modals)/image-view</Text>;
}
