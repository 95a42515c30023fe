import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export default function RecipesScreen() {
  return <PlaceholderScreen name="RecipesScreen" />;
}
