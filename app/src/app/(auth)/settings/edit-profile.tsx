import { Text } from 'react-native';

export default function EditProfileScreen() {
  return <Text>(auth)/settings/edit-profile</Text>;
}
