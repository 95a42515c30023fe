import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function DietTypeScreen() {
  return <PlaceholderScreen name="DietTypeScreen" />;
}
