import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function AuthScreen() {
  return <PlaceholderScreen name="AuthScreen" />;
}
