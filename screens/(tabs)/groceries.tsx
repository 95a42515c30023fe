import { laterScreen } from '@/ui/laterScreens';

export default laterScreen('GroceriesScreen');
