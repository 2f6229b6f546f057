import { Stack } from 'expo-router';

/** The root stack: the signed-in area, the sign-in area and the fallback for unknown paths. */
export function MainLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(no-auth)" />
      <Stack.Screen name="+not-found" />
    </Stack>
  );
}
