import { Text } from 'react-native';

export default function ForgotPasswordScreen() {
  return <Text>(no-auth)/forgot-password</Text>;
}
