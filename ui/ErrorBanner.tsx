import AlertCircle from 'lucide-react-native/icons/alert-circle';

import { Banner } from './Banner';

export interface ErrorBannerProps {
  /** Nothing is shown for none or an empty text. */
  message: string | null;
  /** An alert-circle icon before the text. */
  withIcon?: boolean;
}

/** The main screens' error box: the failure's message in `error` on the 10% error tint. */
export function ErrorBanner({ message, withIcon = false }: ErrorBannerProps) {
  if (!message) return null;
  return <Banner tone="error" title={message} Icon={withIcon ? AlertCircle : undefined} />;
}
