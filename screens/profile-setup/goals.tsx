import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function GoalsScreen() {
  return <PlaceholderScreen name="GoalsScreen" />;
}
