import WifiOff from 'lucide-react-native/icons/wifi-off';

import { OFFLINE_NOTICE } from '@/core/keptPlan';

import { Banner } from './Banner';
import { theme } from './theme';

export interface OfflineNoticeProps {
  shown: boolean;
  /** What is shown instead; by default the plan kept on the device. */
  text?: string;
}

/** Says that what is shown is what the device kept, the backend being out of reach. */
export function OfflineNotice({ shown, text = OFFLINE_NOTICE }: OfflineNoticeProps) {
  if (!shown) return null;
  return <Banner tone="notice" title={text} Icon={WifiOff} iconColor={theme.colors.textSecondary} />;
}
