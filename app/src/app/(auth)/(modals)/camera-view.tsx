import { Text } from 'react-native';

export default function CameraScreen() {
  return <Text>(auth)/(modals)/camera-view</Text>;
}
