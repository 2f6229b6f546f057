import { Text } from 'react-native';

export default function NotificationsScreen() {
  return <Text>(auth)/settings/notifications</Text>;
}
