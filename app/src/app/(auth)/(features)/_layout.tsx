/*
 * Stacks the feature screens without headers, naming the identifier route explicitly.
 */
import { Stack } from 'expo-router';

export default function FeaturesLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="identifier" />
    </Stack>
  );
}
