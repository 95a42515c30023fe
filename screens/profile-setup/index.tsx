import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function BasicInfoScreen() {
  return <PlaceholderScreen name="BasicInfoScreen" />;
}
