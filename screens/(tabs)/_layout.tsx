import { laterScreen } from '@/ui/laterScreens';

export default laterScreen('TabLayout');
