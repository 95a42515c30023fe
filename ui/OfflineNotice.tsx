import WifiOff from 'lucide-react-native/icons/wifi-off';

import { OFFLINE_NOTICE } from '@/core/keptPlan';

import { Banner } from './Banner';
import { theme } from './theme';

/** Says that the plan shown is the one kept on the device, the backend being out of reach. */
export function OfflineNotice({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return <Banner tone="notice" title={OFFLINE_NOTICE} Icon={WifiOff} iconColor={theme.colors.textSecondary} />;
}
