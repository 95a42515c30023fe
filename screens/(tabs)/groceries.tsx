import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function GroceriesScreen() {
  return <PlaceholderScreen name="GroceriesScreen" />;
}
