import { laterScreen } from '@/ui/laterScreens';

export default laterScreen('RecipesScreen');
