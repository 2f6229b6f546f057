import { Text } from 'react-native';

export default function SignUpWithEmailScreen() {
  return <Text>(no-auth)/sign-up-with-email</Text>;
}
