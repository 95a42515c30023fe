import { Tabs } from 'expo-router';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CircleUser from 'lucide-react-native/icons/circle-user';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Utensils from 'lucide-react-native/icons/utensils';
import { useWindowDimensions } from 'react-native';

import { HubIcon } from '@/ui/icons/HubIcon';
import { tabBarOptions, tabLabelLayout } from '@/ui/tabBar';
import { useExitQuestion } from '@/ui/useExitQuestion';
import { useFrameworkReady } from '@/ui/useFrameworkReady';

/** The signed-in home: five tabs, each screen created on first selection and kept. */
export default function TabLayout() {
  useFrameworkReady();
  useExitQuestion();
  const { width } = useWindowDimensions();
  return (
    <Tabs screenOptions={{ ...tabBarOptions, ...tabLabelLayout(width) }}>
      <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: ({ color, size }) => <HubIcon color={color} size={size} /> }} />
      <Tabs.Screen name="plans" options={{ title: 'Plans', tabBarIcon: ({ color, size }) => <CalendarDays color={color} size={size} /> }} />
      <Tabs.Screen name="recipes" options={{ title: 'Recipes', tabBarIcon: ({ color, size }) => <Utensils color={color} size={size} /> }} />
      <Tabs.Screen
        name="groceries"
        options={{ title: 'Groceries', tabBarIcon: ({ color, size }) => <ShoppingCart color={color} size={size} /> }}
      />
      <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarIcon: ({ color, size }) => <CircleUser color={color} size={size} /> }} />
    </Tabs>
  );
}
