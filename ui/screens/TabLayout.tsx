import { Tabs } from 'expo-router';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CircleUser from 'lucide-react-native/icons/circle-user';
import ShoppingCart from 'lucide-react-native/icons/shopping-cart';
import Utensils from 'lucide-react-native/icons/utensils';
import { useWindowDimensions } from 'react-native';

import { HubIcon } from '@/ui/icons/HubIcon';
import { TabScene } from '@/ui/TabScene';
import type { IconComponent } from '@/ui/icons/IconComponent';
import { tabBarOptions, tabLabelLayout } from '@/ui/tabBar';
import { useExitQuestion } from '@/ui/useExitQuestion';
import { useFrameworkReady } from '@/ui/useFrameworkReady';
import { useWizardForMissingProfile } from '@/ui/useWizardForMissingProfile';

/** The tabs in their bar's order: route, title, icon. */
const tabs: { name: string; title: string; Icon: IconComponent }[] = [
  { name: 'index', title: 'Home', Icon: HubIcon },
  { name: 'plans', title: 'Plans', Icon: CalendarDays },
  { name: 'recipes', title: 'Recipes', Icon: Utensils },
  { name: 'groceries', title: 'Groceries', Icon: ShoppingCart },
  { name: 'profile', title: 'Profile', Icon: CircleUser },
];

const titles = tabs.map((tab) => tab.title);

/** The signed-in home: five tabs, each screen created on first selection and kept, only the shown one reachable. */
export function TabLayout() {
  useFrameworkReady();
  useExitQuestion();
  useWizardForMissingProfile();
  const { width } = useWindowDimensions();

  return (
    <Tabs screenOptions={{ ...tabBarOptions, ...tabLabelLayout(width, titles) }} screenLayout={({ children }) => <TabScene>{children}</TabScene>}>
      {tabs.map(({ name, title, Icon }) => (
        <Tabs.Screen key={name} name={name} options={{ title, tabBarIcon: ({ color, size }) => <Icon color={color} size={size} /> }} />
      ))}
    </Tabs>
  );
}
