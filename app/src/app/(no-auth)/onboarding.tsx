import { Text } from 'react-native';

export default function OnboardingScreen() {
  return <Text>(no-auth)/onboarding</Text>;
}
