import type { ReactNode } from 'react';
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';

import { Banner } from './Banner';

export interface WarningBannerProps {
  title: string;
  /** One line each under the title. */
  lines?: readonly string[];
  /** In the title's place, for a text with controls in it; the title then names the banner. */
  body?: ReactNode;
}

/**
 * A warning about what is shown, not a failure: the warning yellow as a tinted ground and an
 * edge, dark text, and the alert role so screen readers announce it.
 */
export function WarningBanner({ title, lines, body }: WarningBannerProps) {
  return <Banner tone="warning" title={title} lines={lines} body={body} Icon={TriangleAlert} />;
}
