import { Tabs } from 'expo-router';

export const unstable_settings = { initialRouteName: 'index' };

export default function TabLayout() {
  return (
    <Tabs>
      <Tabs.Screen name="receipts" options={{ title: 'receipts' }} />
      <Tabs.Screen name="index" options={{ title: 'index' }} />
      <Tabs.Screen name="profile" options={{ title: 'profile' }} />
    </Tabs>
  );
}
