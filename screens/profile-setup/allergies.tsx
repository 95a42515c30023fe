import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function AllergiesScreen() {
  return <PlaceholderScreen name="AllergiesScreen" />;
}
