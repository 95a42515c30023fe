import { Tabs } from 'expo-router';

import { useFrameworkReady } from '@/ui/useFrameworkReady';

// Minimal tab shell until the full one (tab bar look, icons, exit question) is built.
export default function TabLayout() {
  useFrameworkReady();
  return (
    <Tabs screenOptions={{ headerShown: false, tabBarIconStyle: { display: 'none' } }}>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="plans" options={{ title: 'Plans' }} />
      <Tabs.Screen name="recipes" options={{ title: 'Recipes' }} />
      <Tabs.Screen name="groceries" options={{ title: 'Groceries' }} />
      <Tabs.Screen name="profile" options={{ title: 'Profile' }} />
    </Tabs>
  );
}
