import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { Banner } from './Banner';

export interface WarningBannerProps {
  title: string;
  /** One line each under the title. */
  lines?: readonly string[];
}

/**
 * A warning about what is shown, not a failure: the warning yellow as a tinted ground and an
 * edge, dark text, and the alert role so screen readers announce it.
 */
export function WarningBanner({ title, lines }: WarningBannerProps) {
  return <Banner tone="warning" title={title} lines={lines} Icon={TriangleAlert} />;
}
