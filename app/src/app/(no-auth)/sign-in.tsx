import { Text } from 'react-native';

export default function SignInScreen() {
  return <Text>(no-auth)/sign-in</Text>;
}
