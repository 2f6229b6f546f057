import { Text } from 'react-native';

export default function SignUpScreen() {
  return <Text>(no-auth)/sign-up</Text>;
}
