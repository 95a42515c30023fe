import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function HealthIssuesScreen() {
  return <PlaceholderScreen name="HealthIssuesScreen" />;
}
